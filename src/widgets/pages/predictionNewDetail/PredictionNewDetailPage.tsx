// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { useStore, usePopGuard } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { CustomRefreshIndicatorComponent } from '../../components/CustomRefreshIndicatorComponent';
import { VectorImage } from '../../components/VectorImage';
import { MainPredictionCard } from '../../commonWidgets/prediction/lineDetail/MainPredictionCard';
import { NextPredictionsCard } from '../../commonWidgets/prediction/lineDetail/NextPredictionsCard';
import { PredictionAppBarWrapper } from '../../commonWidgets/prediction/lineDetail/PredictionAppBarWrapper';
import { Tooltip } from '../../commonWidgets/prediction/predictionToolTips/Tooltip';
import { DestinationViewWidget } from '../../commonWidgets/prediction/programTrip/DestinationViewWidget';
import { PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { PredictionProgramTripUIWidgetStore } from './PredictionProgramTripUIWidgetStore';
import { PredictionProgramTripWidget } from './PredictionProgramTripWidget';
import { ScheduleTableLinkBox } from './ScheduleTableLinkBox';
import { AppColors, argb } from '../../../resources/AppColors';
import { useStaleAgeText } from '../../commonWidgets/prediction/staleAge';

/**
 * Each section takes the whole store and reads it inside its own observer, so a change redraws
 * just the sections that read the changed value. Passing picked values down from the page would
 * lose that, because the page component is not an observer.
 */
type Props = { store: PredictionNewDetailPageStore };

const title = { fontSize: 14, fontWeight: 700 } as const;

const MainCard = observer(function MainCard({ store }: Props) {
  return (
    <MainPredictionCard row={store.predictionItemData} onMap={() => store.goToMapServiceDetails()} onStops={() => store.goToServiceStopsDetails()} visiblePrediction />
  );
});

/** Minutes that no refresh has confirmed for a while say how old they are. */
const StaleAge = observer(function StaleAge({ store }: Props) {
  // The hook has to run before the early return, since hooks must be called in the same order on
  // every render. With no text to show the row takes no space at all.
  const text = useStaleAgeText(store.rowReceivedAt);
  if (text === undefined) return null;
  return (
    <div role="status" data-testid="stale-age" style={{ margin: '8px 4px 0', color: argb(AppColors.caption), fontSize: 13, fontWeight: 600 }}>
      {text}
    </div>
  );
});

/**
 * These are the arrivals after the one in the main card. With three real-time vehicles the store's
 * list holds two, so the leading vehicle is not shown twice.
 */
const RealTimeCard = observer(function RealTimeCard({ store }: Props) {
  return (
    <NextPredictionsCard
      testId="real-time-card"
      title={<span style={title}>{tr('nextArrivalsInRealTime')}</span>}
      vehicles={store.allRealTimeVehicles}
      isRealTime
      iconName={store.stopIconNameDrawer(store.predictionItemData.stopModel)}
    />
  );
});

/**
 * The box has a fixed size that includes its padding, and whatever does not fit is cut off, so a
 * longer translation needs a larger box.
 */
function ScheduleTooltip() {
  return (
    <div style={{ width: 200, height: 100, boxSizing: 'border-box', padding: 8, overflow: 'hidden' }}>
      <div style={{ fontSize: 12, fontWeight: 700 }}>{tr('upcomingScheduleTooltipTitle')}</div>
      <div style={{ fontSize: 10 }}>{tr('upcomingScheduleTooltipDescription')}</div>
    </div>
  );
}

/**
 * The title comes from the store because it changes between arrivals and departures with the tab
 * chosen on the stop page. It stretches over the free width, which pushes the info icon to the
 * right edge.
 */
const ScheduledCard = observer(function ScheduledCard({ store }: Props) {
  return (
    <NextPredictionsCard
      testId="scheduled-card"
      title={
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...title, flex: '1 1 auto' }}>{store.nextPredictionTitle}</span>
          <Tooltip label={tr('upcomingScheduleTooltipTitle')} preferredSide="left" content={<ScheduleTooltip />}>
            <VectorImage name="info" width={16} height={16} />
          </Tooltip>
        </span>
      }
      vehicles={store.allScheduledVehicles}
      isRealTime={false}
      iconName={store.stopIconNameDrawer(store.predictionItemData.stopModel)}
    />
  );
});

const LinkBox = observer(function LinkBox({ store }: Props) {
  return <ScheduleTableLinkBox onTap={() => store.goToPredictionScheduleTablePage()} average={store.averageSchedulePredictionTime} />;
});

/** A new card store for each stop or line, so the trip's origin is the detail's stop. */
const TripCard = observer(function TripCard({ store }: Props) {
  // Reading the line and stop during render is what makes the observer run again when either
  // changes. A different id then builds a new card store, and whatever the old one held is
  // dropped.
  const serviceId = store.service?.serviceId;
  const stop = store.stopModel;
  const stopId = stop?.id;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new stop object with the same id is the same stop
  const cardStore = useMemo(() => new PredictionProgramTripUIWidgetStore(store.trip, serviceId, stop), [store.trip, serviceId, stopId]);
  return <PredictionProgramTripWidget store={cardStore} trip={store.trip} detail={store} />;
});

/** One line seen from one stop: its next vehicle, further arrivals, schedule link and trip card. */
export function PredictionNewDetailPage() {
  // The destination view is pinned over the bottom edge of the page, so the scrolled content has
  // 170 pixels of bottom padding to let the last card clear it. Keep the two in step when either
  // changes height.
  const store = useStore(PredictionNewDetailPageStore);
  // The guard lets the page go when the store answers true. With a running trip the store answers
  // false and asks the user first, so leaving then happens from the dialog. The callback is
  // memoized to stay the same function between renders.
  usePopGuard(useCallback(() => store.onWillPopPage(), [store]));
  return (
    <div data-page="PredictionNewDetailPage" style={{ height: '100%' }}>
      <PredictionAppBarWrapper store={store} backgroundColor={AppColors.white} showTopBar={false}>
        <CustomRefreshIndicatorComponent
          indicatorHeight={70}
          translationDistance={0}
          onRefresh={async () => {
            // The stop is read at the moment of the pull, so a newly chosen origin is the one
            // refreshed. Without a stop the promise resolves at once; otherwise it settles with
            // the fetch.
            const stop = store.stopModel;
            if (stop) await store.fetchStopPredictions(stop);
          }}
        >
          <div style={{ padding: '16px 16px 170px' }}>
            <MainCard store={store} />
            <StaleAge store={store} />
            <div style={{ height: 16 }} />
            <RealTimeCard store={store} />
            <ScheduledCard store={store} />
            <LinkBox store={store} />
            <div style={{ height: 16 }} />
            <TripCard store={store} />
          </div>
        </CustomRefreshIndicatorComponent>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <DestinationViewWidget store={store.trip} />
        </div>
      </PredictionAppBarWrapper>
    </div>
  );
}
