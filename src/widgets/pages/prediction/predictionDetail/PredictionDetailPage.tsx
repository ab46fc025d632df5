// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { RouteContext, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { ConnectivityUtil } from '../../../../infrastructure/util/ConnectivityUtil';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CampaignBannerSlot } from '../../../components/CampaignBannerSlot';
import { MakeErrorPage } from '../../../components/MakeErrorPage';
import { LINE_DETAIL_PLACEMENT } from '../../../commonWidgets/prediction/lineDetail/PredictionAppBarWrapper';
import { PredictionDetailAppBar } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailAppBar';
import { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { DetailTopPredictionBar } from '../../../commonWidgets/prediction/lineDetail/TopPredictionBar';
import { MapDetailWrapper } from '../mapDetail/MapDetailWrapper';
import { RouteDetail } from '../../../commonWidgets/prediction/routeDetail/RouteDetail';
import { DestinationViewWidget } from '../../../commonWidgets/prediction/programTrip/DestinationViewWidget';
import { PredictionDetailTabBar } from './PredictionDetailTabBar';
import { MAP_TAB, PredictionDetailUIStore, ROUTE_TAB } from './PredictionDetailUIStore';
import { ServiceDetailWithRefreshIndicator } from './ServiceDetailWithRefreshIndicator';

/**
 * Lays a panel over the whole of its positioned parent, so the tabs stack in one place.
 * `minHeight: 0` lets a flex child shrink below its content's height, without which long content
 * would push past the panel.
 */
const fill = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;

/** The three tabs; the map is built on its first visit and then kept, hidden, with its state. */
const DetailTabs = observer(function DetailTabs({ store }: { store: PredictionDetailUIStore }) {
  // Index 0 is the line tab. It and the stops tab are unmounted when the rider leaves them, so
  // state held in their components is lost; only the map stays mounted.
  const index = store.getTabController().index;
  // Starts true when the route opens straight on the map, so the map is there in the first render.
  const [mapBuilt, setMapBuilt] = useState(index === MAP_TAB);
  // Setting state while rendering makes React render again at once, before the children, so the
  // map appears without an empty frame. The `!mapBuilt` check ends the loop, and nothing sets the
  // flag back to false.
  if (index === MAP_TAB && !mapBuilt) setMapBuilt(true);
  return (
    <div data-testid="detail-tab-view" data-tab={index} style={{ ...fill, overflow: 'hidden' }}>
      {index === 0 && (
        <div role="tabpanel" style={fill}>
          <ServiceDetailWithRefreshIndicator onRefresh={() => store.updateServicePrediction()} iconName={store.iconName} onGoToMap={() => store.onTabSelect(MAP_TAB)} />
        </div>
      )}
      {mapBuilt && (
        <div role="tabpanel" aria-hidden={index !== MAP_TAB} style={{ ...fill, display: 'flex', visibility: index === MAP_TAB ? 'visible' : 'hidden', zIndex: index === MAP_TAB ? 1 : 0 }}>
          <MapDetailWrapper />
        </div>
      )}
      {index === ROUTE_TAB && (
        <div role="tabpanel" style={fill}>
          <div style={{ height: 40, flex: '0 0 40px' }} />
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <RouteDetail trip={store.trip} detail={store} />
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * Stacks the layers over the tabs: the visible map has z-index 1, the prediction bar 2 and the
 * destination banner 3, so the map never covers either. Raising the map's index means raising
 * these too. Tapping the banner selects the map tab, while closing it asks first, and "OK" there
 * ends the trip and pops this page.
 */
function OnlineBody({ store }: { store: PredictionDetailUIStore }) {
  return (
    <>
      <DetailTabs store={store} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <DetailTopPredictionBar store={store} />
      </div>
      <div data-testid="detail-destination" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3 }}>
        <DestinationViewWidget store={store.trip} onTap={() => store.onTabSelect(MAP_TAB)} onClose={() => void store.showCancelDestinationDialog()} />
      </div>
    </>
  );
}

/**
 * Stands outside the online check, so the tab bar and the campaign slot stay on the page when the
 * error is shown instead of the tabs. The bottom padding keeps them clear of the device's own
 * screen inset.
 */
const BottomBar = observer(function BottomBar({ store }: { store: PredictionDetailUIStore }) {
  return (
    <footer style={{ flex: '0 0 auto', background: argb(AppColors.white), paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <PredictionDetailTabBar store={store} />
      <CampaignBannerSlot placement={LINE_DETAIL_PLACEMENT} />
    </footer>
  );
});

/**
 * Narrows the registered interface to the class that has the tabs. Another detail store under the
 * same token fails here at once, with a clear message, and not later at the first tab call.
 */
function tabbedDetail(store: PredictionDetailUIStoreInterface): PredictionDetailUIStore {
  if (!(store instanceof PredictionDetailUIStore)) throw new Error('"/predictionDetail" needs the tabbed detail\'s store');
  return store;
}

/** The older detail of a line at a stop: the line, its map and its stops in tabs under the top bar. */
export function PredictionDetailPage() {
  const navigator = useNavigator();
  const store = tabbedDetail(useStore(PredictionDetailUIStoreInterface));
  const route = useContext(RouteContext);
  // Chosen when the page is built; the rider leaves and opens it again once online.
  const connectivity = useStore(ConnectivityUtil);
  // The initializer runs at mount only, so losing the connection later does not replace the tabs
  // with the error page, and regaining it does not bring the tabs in.
  const [online] = useState(() => connectivity.isConnected);
  // Creates the tab controller before any child renders. The first call also selects the starting
  // tab, which changes observable state and may send an event; left to `DetailTabs`, that would
  // happen inside an observer's render. Later calls return the same controller.
  useState(() => store.getTabController());
  return (
    <div data-page="PredictionDetailPage" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: argb(AppColors.background) }}>
      <PredictionDetailAppBar store={store} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        {online ? (
          <OnlineBody store={store} />
        ) : (
          <MakeErrorPage
            title={tr('error!')}
            subtitle={tr('checkInternetConnection')}
            svgIconPath="no_connection"
            onRefresh={() => {
              // While still offline the button does nothing. Once online it closes this page,
              // since `online` would stay false here.
              if (connectivity.isConnected && route) navigator.pop(route);
            }}
          />
        )}
      </div>
      <BottomBar store={store} />
    </div>
  );
}
