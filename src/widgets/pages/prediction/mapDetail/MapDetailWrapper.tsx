// Arrives in its page's chunk, after the first render.
import { useStore } from '../../../../platform/navigation/RouteContext';
import { DestinationViewWidget } from '../../../commonWidgets/prediction/programTrip/DestinationViewWidget';
import { PredictionAppBarWrapper } from '../../../commonWidgets/prediction/lineDetail/PredictionAppBarWrapper';
import { MapDetailPage } from './MapDetailPage';
import { MapDetailUIStore } from './MapDetailUIStore';
import { AppColors } from '../../../../resources/AppColors';

/** The line's map in the line detail's frame, with the top bar, the trip's destination banner and the campaign slot. */
export function MapDetailWrapper() {
  const store = useStore(MapDetailUIStore);
  return (
    <div data-page="MapDetailWrapper" style={{ height: '100%' }}>
      <PredictionAppBarWrapper store={store.detail} backgroundColor={AppColors.white} showTopBar>
        <MapDetailPage store={store} />
        {/* The buttons stand above it once both stops are chosen. */}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4 }}>
          <DestinationViewWidget store={store.detail.trip} />
        </div>
      </PredictionAppBarWrapper>
    </div>
  );
}
