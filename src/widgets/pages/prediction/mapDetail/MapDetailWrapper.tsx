import { useStore } from '../../../../platform/navigation/RouteContext';
import { PredictionAppBarWrapper } from '../lineDetail/PredictionAppBarWrapper';
import { MapDetailPage } from './MapDetailPage';
import { MapDetailUIStore } from './MapDetailUIStore';

/** The line's map in the line detail's frame, with the top bar and the banner. */
export function MapDetailWrapper() {
  const store = useStore(MapDetailUIStore);
  return (
    <div data-page="MapDetailWrapper" style={{ height: '100%' }}>
      <PredictionAppBarWrapper store={store.detail} backgroundColor={0xffffffff} showTopBar>
        <MapDetailPage store={store} />
      </PredictionAppBarWrapper>
    </div>
  );
}
