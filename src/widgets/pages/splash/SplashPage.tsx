/*
 * Builds the route's store once, starts its reading during the first render, and shows the
 * campaign or, if that start throws, a spinner until the route is popped.
 */
import { useEffect, useState } from 'react';
import { useRoute, useNavigator } from '../../../platform/navigation/RouteContext';
import { StatusBarUtil } from '../../../platform/statusBar';
import { CampaignSplash } from './CampaignSplash';
import { LoadingSplashWidget } from './LoadingSplashWidget';
import { recordRefusedSplash, splashUIStoreFor } from './SplashBinding';
import '../../components/splash.css';
import './splash.css';

/** One advertising splash over the home page; the page owns its store, which goes with the route. */
export function SplashPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [store] = useState(() =>
    splashUIStoreFor(route, () => {
      // The route may already have been removed when the store asks to leave.
      if (navigator.routes.includes(route)) navigator.pop(route);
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
    // Popping changes the navigator's state, so it waits for the effect instead of running during
    // render.
    if (refused) navigator.pop(route);
    else StatusBarUtil.setStatusBarColor();
  }, [refused, route, navigator]);
  return <div className="splash-page">{refused ? <LoadingSplashWidget /> : <CampaignSplash store={store} />}</div>;
}
