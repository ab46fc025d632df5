// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { VerticalDashedLine } from '../../commonWidgets/VerticalDashedLine';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { SimpleLoadContainer } from '../../components/SimpleLoadContainer';
import { VectorImage } from '../../components/VectorImage';
import { SwappableRouteFields } from './SwappableRouteFields';
import { TRIP_PLANNER_ICONS } from './tripPlannerIcons';
import { TripPlannerPageStore, TripPlannerViewState } from './TripPlannerPageStore';
import { TripsListView } from './TripsListView';
import './tripPlanner.css';

/**
 * An observer of its own, so a change of departureText re-renders this button without involving
 * the rest of the header.
 */
const DepartureLine = observer(function DepartureLine({ store }: { store: TripPlannerPageStore }) {
  const open = () => store.chooseDeparture();
  return (
    <button type="button" className="trip-planner-departure trv-tap" onClick={() => void open()}>
      <Icon name="schedule" paths={TRIP_PLANNER_ICONS} size={18} />
      <span data-testid="departure-text">{store.departureText}</span>
      <Icon name="arrowDropDown" paths={TRIP_PLANNER_ICONS} size={20} />
    </button>
  );
});

/**
 * Hands every tap to the page store and keeps no state itself. A place that is not chosen yet is
 * passed to the fields as an empty string.
 */
function TripPlannerHeader({ store }: { store: TripPlannerPageStore }) {
  const navigator = useNavigator();
  // The two places are read from this nested planner store, while the taps, the swap and the
  // departure text go through the page store.
  const planner = store.tripPlannerStore;
  return (
    <header className="trip-planner-header">
      <div className="trip-planner-header-row">
        <button
          type="button"
          className="trip-planner-back trv-tap"
          aria-label={tr('back')}
          onClick={() => {
            // Started before leaving but not awaited: its synchronous part runs ahead of the
            // navigation, and the page closes without waiting for the rest.
            void store.redefineTargetLocation();
            navigator.back();
          }}
        >
          <Icon name="arrowBack" size={24} />
        </button>
        <div className="trip-planner-route-icons">
          <VectorImage name="pin_outlined" width={16} height={16} />
          <span className="trip-planner-route-dashes">
            <VerticalDashedLine color={AppColors.white} strokeWidth={1} dashLength={3} gap={3} />
          </span>
          <VectorImage name="ic_location" width={16} height={16} />
        </div>
        <SwappableRouteFields
          firstText={planner.fromLocation?.fullDescription ?? ''}
          secondText={planner.toLocation?.fullDescription ?? ''}
          onFirstTap={() => void store.onFirstField()}
          onSecondTap={() => void store.onSecondField()}
          onSwap={() => store.onSwapFields()}
        />
      </div>
      <div className="trip-planner-header-row trip-planner-header-bottom">
        <DepartureLine store={store} />
        <button type="button" className="trip-planner-options trv-tap" onClick={() => void store.onSettingsTap()}>
          <span>{tr('options')}</span>
          <VectorImage name="options" width={18} height={18} />
        </button>
      </div>
    </header>
  );
}

const TripPlannerBody = observer(function TripPlannerBody({ store }: { store: TripPlannerPageStore }) {
  // There is no default case, so a state added to TripPlannerViewState needs its own branch here;
  // otherwise the function returns undefined and the body stays empty.
  switch (store.viewState) {
    // The campaign banner is mounted only in this state, next to the list, so it is absent while
    // loading and when nothing was found.
    case TripPlannerViewState.TRIPS:
      return (
        <div className="trip-planner-trips">
          <TripsListView store={store} />
          <CampaignBannerSlot placement="trip_plan" />
        </div>
      );
    // This indicator fills the body alone. The header is rendered outside it, so the fields and
    // options remain on screen during a search.
    case TripPlannerViewState.LOADING:
      return (
        <div className="trip-planner-loading">
          <SimpleLoadContainer color={AppColors.primary} backgroundColor={AppColors.white} />
        </div>
      );
    // A search without routes is a view state with its own text, separate from the retry that the
    // page wires to LoadContainer.
    case TripPlannerViewState.NO_RESULTS:
      return (
        <div className="trip-planner-no-results" data-testid="no-results">
          <p className="trip-planner-no-results-title">{tr('noRoutesFound')}</p>
          <p className="trip-planner-no-results-text">{tr('weDoNotHaveInformationAboutShipping')}</p>
        </div>
      );
  }
});

/** The trip being planned: origin and destination, when to travel, the options and the itineraries. */
export function TripPlannerPage() {
  // One store instance is passed down to the header, the load container and the body, so a tap in
  // the header acts on the same store whose viewState selects the content below. LoadContainer
  // wraps just the body, which keeps the header and its back button outside whatever the container
  // shows.
  const store = useStore(TripPlannerPageStore);
  return (
    <div className="trip-planner-page">
      <TripPlannerHeader store={store} />
      <LoadContainer store={store} onRefreshError={() => store.onRetry()}>
        <TripPlannerBody store={store} />
      </LoadContainer>
    </div>
  );
}
