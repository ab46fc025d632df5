// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useOptionalStore, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { AdMobUtil, type RemoteConfigSource } from '../../../core/ads/AdMobUtil';
import { FireBaseRemoteConfigStore } from '../../../core/remoteConfig/FireBaseRemoteConfigStore';
import type { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../../repository/model/SearchTargetType';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { NativeAdSlot } from '../../components/ads/NativeAdSlot';
import type { NativeAdPageStore } from '../../components/ads/NativeAdViews';
import { VectorImage } from '../../components/VectorImage';
import { RecentSearchItem } from './RoutesTab';
import { TripSearchPageStore } from './TripSearchPageStore';
import './tripSearch.css';

/**
 * The tile between two rows asks the ad slot for this placement, while the bottom placement
 * belongs to the slot under the list; the latter is also used to look up the interval that decides
 * whether that slot shows.
 */
const LIST_AD_PLACEMENT = 'starting_point_main_activity';
const BOTTOM_AD_PLACEMENT = 'starting_point_bottom_activity';
/** The id of the entry that stands for the title over the recent places. */
const RECENT_TITLE_ID = '-2';

/**
 * Pixel values; the tile writes the vertical one first, as the CSS shorthand wants, so 20
 * horizontal and 8 vertical become "8px 20px".
 */
export interface PaddingProperties {
  horizontal: number;
  vertical: number;
}

/**
 * The colour is a number that argb converts for CSS, the radius a plain number that React writes
 * in pixels, and the shadows are complete CSS shadow strings joined with commas into one
 * box-shadow, so several can be stacked.
 */
export interface ContainerProperties {
  color: number;
  shadows: string[];
  radius: number;
}

/** A native ad between two rows of a list, in its card. */
export function NativeBannerTripSearchListTile({ padding, container, store }: { padding: PaddingProperties; container: ContainerProperties; store: NativeAdPageStore | undefined }) {
  return (
    <div style={{ padding: `${padding.vertical}px ${padding.horizontal}px` }}>
      <div style={{ background: argb(container.color), boxShadow: container.shadows.join(', '), borderRadius: container.radius }}>
        <NativeAdSlot store={store} placement={LIST_AD_PLACEMENT} />
      </div>
    </div>
  );
}

/** An option row: its icon, the bold text and, when asked, a divider under it. */
export function CustomSearchItem({ icon, tint, text, divider, onTap }: { icon: string; tint?: number; text: string; divider: boolean; onTap: () => void }) {
  return (
    <>
      <button type="button" className="trip-search-custom-option trv-tap" onClick={onTap}>
        <VectorImage name={icon} width={28} height={28} color={tint} />
        <span className="trip-search-custom-option-text">{text}</span>
      </button>
      {divider ? <hr className="trip-search-custom-divider" /> : null}
    </>
  );
}

const SearchBar = observer(function SearchBar({ store }: { store: TripSearchPageStore }) {
  const controller = store.textController;
  return (
    <div className="trip-search-custom-field">
      <input
        type="text"
        className="trip-search-custom-input"
        value={controller.text}
        placeholder={store.searchTarget === SearchTargetType.TO ? tr('selectDestination') : tr('selectOrigin')}
        aria-label={store.searchTarget === SearchTargetType.TO ? tr('selectDestination') : tr('selectOrigin')}
        onChange={(event) => {
          // Both calls are needed: the input is controlled, so without the controller's new text
          // it would fall back to the old one, and setQuery is what restarts the wait before a
          // search.
          controller.setText(event.target.value);
          store.setQuery(event.target.value);
        }}
      />
      <button
        type="button"
        className="trip-search-custom-clear trv-tap"
        aria-label="Limpar"
        onClick={() => {
          controller.clear();
          // Clearing the controller empties only the field; the blank query also cancels a waiting
          // search, shuts out answers still on their way and empties the list.
          store.setQuery('');
        }}
      >
        <Icon name="close" size={20} />
      </button>
    </div>
  );
});

/**
 * Picks what follows a row: an ad wins over everything, the recent title gets nothing, and other
 * rows get a divider.
 */
function separatorAfter(store: TripSearchPageStore, config: RemoteConfigSource | undefined, place: LocationSuggestionModel, index: number) {
  // The interval counts rows from one, so the row at index 2 is asked about as the third.
  if (AdMobUtil.shouldDisplayAdAtInterval(config, index + 1)) {
    return <NativeBannerTripSearchListTile padding={{ horizontal: 20, vertical: 8 }} container={{ color: AppColors.white, shadows: ['0 1px 4px rgba(0, 0, 0, 0.2)'], radius: 8 }} store={store.nativeAdStore} />;
  }
  if (place.id === RECENT_TITLE_ID) return null;
  return <hr className="trip-search-custom-divider" />;
}

/**
 * A tapped row counts as a query choice, so the store completes and remembers the place before
 * closing; the two options above the list skip that step.
 */
const PlaceList = observer(function PlaceList({ store }: { store: TripSearchPageStore }) {
  const config = useOptionalStore(FireBaseRemoteConfigStore);
  // Row keys join the id and the position, because a place may lack an id: two such places at 0
  // and 1 get "#0" and "#1" and stay distinct.
  const places = store.suggestionListData;
  return (
    <ul className="trip-search-custom-list" data-testid="custom-place-list">
      {places.map((place, index) => (
        <li key={`${place.id ?? ''}#${index}`}>
          {place.id === RECENT_TITLE_ID && store.hasRecentSuggestions ? (
            <h2 className="trip-search-custom-recent-title">Recentes</h2>
          ) : (
            <RecentSearchItem place={place} onTap={() => void store.onLocationChoiceCustom(place, { isQueryChoice: true })} />
          )}
          {separatorAfter(store, config, place, index)}
        </li>
      ))}
      <li className="trip-search-custom-end" />
    </ul>
  );
});

const ChooserBody = observer(function ChooserBody({ store }: { store: TripSearchPageStore }) {
  const config = useOptionalStore(FireBaseRemoteConfigStore);
  // The bottom ad fills in while the list is short: with an interval of 5, four places show it and
  // five hide it. An empty list counts as 0 and shows it for any positive interval.
  const showBottom = store.suggestionListData.length < AdMobUtil.displayAdAtInterval(config, BOTTOM_AD_PLACEMENT);
  return (
    <div className="trip-search-custom-body">
      {store.searchTarget === SearchTargetType.FROM ? (
        <CustomSearchItem icon="pin_outlined" tint={AppColors.primary} text={tr('selectMyLocation')} divider onTap={() => void store.onSelectMyLocation()} />
      ) : null}
      <CustomSearchItem icon="ic_trip_destination" text={tr('selectOnMap')} divider onTap={() => void store.onSelectOnMap()} />
      <div style={{ height: 8, flex: 'none' }} />
      <div className="trip-search-custom-scroll">
        <PlaceList store={store} />
      </div>
      {showBottom ? <NativeAdSlot store={store.nativeAdStore} placement={BOTTOM_AD_PLACEMENT} /> : null}
    </div>
  );
});

/** Where the planner's origin or destination is chosen: the rider's place, a point on the map or a typed place. */
export function TripSearchPageCustom() {
  const navigator = useNavigator();
  const store = useStore(TripSearchPageStore);
  // The store may be the search page's, whose query goes on; this field starts empty.
  useLayoutEffect(() => store.textController.clear(), [store]);
  // The header stands outside the load container, so the field and the back button do not depend
  // on the load state. Going back from here passes no result and leaves the trip as it is, while a
  // finished choice closes with the customChoice flag.
  return (
    <div className="trip-search-custom">
      <header className="trip-search-custom-bar">
        <button type="button" className="trip-search-custom-back trv-tap" aria-label={tr('back')} onClick={() => navigator.back()}>
          <Icon name="arrowBack" size={24} />
        </button>
        <SearchBar store={store} />
      </header>
      <LoadContainer store={store}>
        <ChooserBody store={store} />
      </LoadContainer>
    </div>
  );
}
