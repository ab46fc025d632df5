// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute, useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { useRouteAware } from '../../../platform/navigation/appRouteObserver';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { CustomRefreshIndicatorComponent } from '../../components/CustomRefreshIndicatorComponent';
import { PredictionNewAppBar, PredictionNewAppBarBottom } from '../../commonWidgets/prediction/appBar/PredictionNewAppBar';
import { PredictionContent } from './PredictionContent';
import { PredictionNewPageStore, REFRESH_PERIOD_MS } from './PredictionNewPageStore';
import { AppColors, argb } from '../../../resources/AppColors';

/** Renders once per refresh cycle: the bar runs down by itself, with no render per tick. */
const StopAppBarBottom = observer(function StopAppBarBottom({ store }: { store: PredictionNewPageStore }) {
  const cycle = store.cycleStartedAt === undefined ? undefined : { key: store.cycleStartedAt, progress: store.linearProgressTick, periodMs: REFRESH_PERIOD_MS };
  return <PredictionNewAppBarBottom distance={store.distance} stopName={store.stopMnemonic} cycle={cycle} />;
});

/** Rebuilt when the answer's messages change, so the menu's actions follow them. */
const StopAppBar = observer(function StopAppBar({ store, controller }: { store: PredictionNewPageStore; controller: TextEditingController }) {
  return <PredictionNewAppBar actions={store.getMenuActions(controller, store.messages)} bottom={<StopAppBarBottom store={store} />} />;
});

const StopContent = observer(function StopContent({ store, exactTime }: { store: PredictionNewPageStore; exactTime: boolean }) {
  return (
    <CustomRefreshIndicatorComponent indicatorHeight={70} translationDistance={0} onRefresh={() => store.fetchStopPredictions(store.stop)}>
      <PredictionContent
        rows={store.predictionListData}
        store={store}
        onRetry={() => void store.favoriteOnRefresh()}
        onFavoriteService={(item) => store.toggleFavoriteService(item)}
        onTabChanged={(tab) => store.onArrivalDeparturesToggle(tab)}
        onTextChanged={(text) => void store.filterServicesByTextAndAccessibility(text)}
        onSearchBegin={() => store.onSearchBegin()}
        hasDepartures={store.hasDepartures}
        selectedTab={store.selectedTab}
        exactTime={exactTime}
      />
    </CustomRefreshIndicatorComponent>
  );
});

/** The rows are built with the exact-time flag false until the setting is known. */
function StopBody({ store }: { store: PredictionNewPageStore }) {
  const [exactTime, setExactTime] = useState(false);
  useEffect(() => {
    let live = true;
    void store.exactTime.then((value) => live && setExactTime(value));
    return () => {
      live = false;
    };
  }, [store]);
  return <StopContent store={store} exactTime={exactTime} />;
}

/** A stop's lines with their next arrivals, refreshed every 25 seconds while the page is in view. */
export function PredictionNewPage() {
  const navigator = useNavigator();
  const store = useStore(PredictionNewPageStore);
  const route = useRoute();
  const [controller] = useState(() => new TextEditingController());
  // A dialog over the page leaves it in view; only another page covers it.
  useRouteAware({
    didPushNext: () => {
      if (navigator.currentPage !== route) void store.onVisibilityChange(0);
    },
    didPopNext: () => {
      if (navigator.currentPage === route) void store.onVisibilityChange(1);
    },
  });
  return (
    <div data-page="PredictionNewPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: argb(AppColors.white) }}>
      <StopAppBar store={store} controller={controller} />
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StopBody store={store} />
      </div>
    </div>
  );
}
