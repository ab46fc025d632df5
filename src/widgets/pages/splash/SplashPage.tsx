import { useEffect, useState } from 'react';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { useRoute } from '../../../platform/navigation/RouteContext';
import { StatusBarUtil } from '../../../platform/statusBar';
import { CampaignSplash } from './CampaignSplash';
import { LoadingSplashWidget } from './LoadingSplashWidget';
import { recordRefusedSplash, splashUIStoreFor } from './SplashBinding';
import '../../components/splash.css';
import './splash.css';

/** One advertising splash over the home page; the page owns its store, which goes with the route. */
export function SplashPage() {
  const route = useRoute();
  const [store] = useState(() =>
    splashUIStoreFor(route, () => {
      if (appNavigator.routes.includes(route)) appNavigator.pop(route);
    }),
  );
  const [refused] = useState(() => {
    try {
      store.loadSplashes();
      return false;
    } catch (error) {
      recordRefusedSplash(error);
      return true;
    }
  });
  useEffect(() => {
    if (refused) appNavigator.pop(route);
    else StatusBarUtil.setStatusBarColor();
  }, [refused, route]);
  return <div className="splash-page">{refused ? <LoadingSplashWidget /> : <CampaignSplash store={store} />}</div>;
}
