/*
 * Renders the place search tab from a SearchBarRoutesStore and the page store behind it. Text from
 * the field goes through store.onChanged into the page store's query; suggestionListData then
 * fills the drop-down and recentSuggestionsList the history. A tapped suggestion and a tapped
 * recent place both end in page.onLocationChoice and differ only in the analytics event sent
 * first. Signing in is left to the onLogin callback that the parent passes.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { tr } from '../../../resources/tr';
import type { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { VectorImage } from '../../components/VectorImage';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { RecentsArea, TripSearchItem } from './RecentsArea';
import { SearchBarTextField } from './SearchBarTextField';
import type { SearchBarRoutesStore } from './SearchBarRoutesStore';
import { useDropDownRoom } from './tripSearchContext';
import { AppColors } from '../../../resources/AppColors';

const TAG = '[trip_search_routes]';

/**
 * The name "Rua A" with the subLine "Centro" gives "Rua A, Centro"; without a subLine the name
 * stands alone, and a place with neither gives an empty string.
 */
function placeText(place: LocationSuggestionModel): string {
  if (place.subLine) return `${place.nome ?? ''}, ${place.subLine}`;
  return place.nome ?? '';
}

/** A place's card: the location badge, its name and its name with the rest of the address. */
export function RecentSearchItem({ place, onTap }: { place: LocationSuggestionModel; onTap: () => void }) {
  return <TripSearchItem badge={<VectorImage name="ic_location2" width={24} height={24} color={AppColors.white} />} title={place.nome} subtitle={placeText(place)} onTap={onTap} />;
}

const RoutesDropDown = observer(function RoutesDropDown({ store }: { store: SearchBarRoutesStore }) {
  const analytics = useStore(AnalyticsReporter);
  const room = useDropDownRoom(false);
  // Returning before the two hooks above would change the hook order between the open and the
  // closed state, which React does not allow.
  if (!store.expanded) return null;
  return (
    <div className="trip-search-drop-down trip-search-drop-down-places" style={{ maxHeight: store.calcContainerHeight(room) }} data-testid="places-drop-down">
      <ul className="trip-search-drop-down-list">
        {store.page.suggestionListData.map((place, index) => (
          <li key={`${place.id ?? ''}#${index}`}>
            <button
              type="button"
              className="trip-search-drop-down-row trip-search-clamp-2 trv-tap"
              onClick={() => {
                analytics.send(TAG, 'search_from_map_route_result');
                // Nothing here closes the drop-down, unlike a tap on a found line, which goes
                // through its bar store. The open state follows the page store's suggestions
                // through the reaction that SearchBarStore sets up.
                void store.page.onLocationChoice(place);
              }}
            >
              {placeText(place)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

const RoutesHistory = observer(function RoutesHistory({ store, onLogin }: { store: SearchBarRoutesStore; onLogin: () => void }) {
  const analytics = useStore(AnalyticsReporter);
  const page = store.page;
  // Takes at most the first three recent places in list order, without changing the page store's
  // list.
  const rows = page.recentSuggestionsList.slice(0, 3).map((place, index) => (
    <RecentSearchItem
      key={index}
      place={place}
      onTap={() => {
        analytics.send(TAG, 'search_from_map_route_history');
        // The promise is deliberately not awaited, as a click handler has nothing to do with its
        // outcome.
        void page.onLocationChoice(place);
      }}
    />
  ));
  // The signed-in state is read from the user store inside this observer, so a change to it, if
  // observable, redraws the area without the parent's help.
  return <RecentsArea signedIn={page.userStore.isUserLogged} rows={rows} onLogin={onLogin} />;
});

/** The places tab: where to go, the suggestions under the field and the recent places. */
export function RoutesTab({ store, onLogin }: { store: SearchBarRoutesStore; onLogin: () => void }) {
  // No observer is needed at this level: the drop-down and the history track the store on their
  // own, and the callbacks read it only when they are called.
  return (
    <div className="trip-search-tab">
      <div className="trip-search-bar">
        <RoutesDropDown store={store} />
        <SearchBarTextField
          controller={store.textController}
          onTap={() => store.checkResults()}
          onChanged={(text) => store.onChanged(text)}
          onCancel={() => store.closeSearch()}
          hint={tr('search_destination')}
          cancelVisible={store.cancelButtonVisible}
        />
      </div>
      <div className="trip-search-below-bar trip-search-below-places">
        <RoutesHistory store={store} onLogin={onLogin} />
      </div>
      <CampaignBannerSlot placement="trip_planner_activity" />
    </div>
  );
}
