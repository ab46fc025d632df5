import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { useRouteAware } from '../../../platform/navigation/appRouteObserver';
import { usePopGuard, useStore } from '../../../platform/navigation/RouteContext';
import { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import { sendHomeEvent } from './homeEvents';
import { HomeMap, SplashMap } from './HomePageViews';
import { HomeUiStore } from './HomeUiStore';
import { AppColors, argb } from '../../../resources/AppColors';

/**
 * The app's first screen: the map of the stops around the rider under the sheet of arrival cards,
 * its buttons, banners, wallet drawer and coach marks, and the splash until the start-up ends.
 * Every value and action belongs to the home store.
 */
export const HomePage = observer(function HomePage() {
  const store = useStore(HomeUiStore);
  const snackBar = useStore(SnackBarUtil);
  usePopGuard(useCallback(() => store.onWillPop(), [store]));

  // The platform's page visibility: `AppStateUtil` already hears it from the entry point.
  useEffect(
    () =>
      store.deps.utilities.pageLifecycle.onChanged((state) => {
        if (state === 'resumed') {
          store.startPredictionReload();
          void store.updateCachedCampaigns();
          sendHomeEvent(store.deps.utilities.analytics, 'app_resume');
        } else if (state === 'paused') {
          store.stopPredictionReload();
          sendHomeEvent(store.deps.utilities.analytics, 'app_paused');
        }
      }),
    [store],
  );

  useRouteAware({
    didPushNext: () => {
      store.onBoarding(false);
      snackBar.closeCurrentSnackbar();
    },
    didPopNext: () => {
      void store.checkShowOnboarding();
      void store.checkShowAlertSnackbar();
      // After the page is drawn again.
      requestAnimationFrame(() => void store.checkInterstitial());
    },
  });

  return (
    <div className="home-page" data-testid="home-page" style={{ position: 'relative', flex: 1, overflow: 'hidden', background: argb(AppColors.white), display: 'flex', flexDirection: 'column' }}>
      {/* The app bar only fills the status-bar strip. */}
      <div style={{ height: 'env(safe-area-inset-top)', flexShrink: 0 }} />
      <div style={{ position: 'relative', flex: 1, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <HomeMap store={store} />
      </div>
      <SplashMap store={store} />
    </div>
  );
});
