import { useEffect, useState } from 'react';
import { locator } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { useRoute } from '../../../platform/navigation/RouteContext';
import { StatusBarUtil } from '../../../platform/statusBar';
import { RegionConfigStore } from '../../../core/regionConfig/RegionConfigStore';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { findStartupCampaigns } from '../../../core/startup/findStartupCampaigns';
import { CampaignChunk } from '../../../core/campaign/campaignChunk';
import type { PageEnum } from '../../../core/startup/PageEnum';
import { CampaignSplash } from './CampaignSplash';
import { LoadingSplashWidget } from './LoadingSplashWidget';
import { SplashStore } from './SplashStore';
import { SplashUIStore } from './SplashUIStore';
import '../../components/splash.css';
import './splash.css';

/** One advertising splash over the home page; the page owns its store, which goes with the route. */
export function SplashPage() {
  const route = useRoute();
  const [store] = useState(() =>
    locator.withinRoute(route.key, () => {
      const leave = () => {
        if (appNavigator.routes.includes(route)) appNavigator.pop(route);
      };
      const splashStore = new SplashStore(findStartupCampaigns(() => locator.maybeFind(CampaignChunk)), locator.maybeFind(RegionConfigStore));
      return locator.put(SplashUIStore, new SplashUIStore(route.arguments as PageEnum, locator.find(AppInitializationStore), splashStore, leave));
    }),
  );
  const [refused] = useState(() => {
    try {
      store.loadSplashes();
      return false;
    } catch (error) {
      locator.maybeFind(CrashReporter)?.recordError(error, 'splash page');
      return true;
    }
  });
  useEffect(() => {
    if (refused) appNavigator.pop(route);
    else StatusBarUtil.setStatusBarColor();
  }, [refused, route]);
  return <div className="splash-page">{refused ? <LoadingSplashWidget /> : <CampaignSplash store={store} />}</div>;
}
