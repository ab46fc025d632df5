import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { locator } from '../../../platform/ServiceLocator';
import { debugLog } from '../../../platform/log';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { BusStopStore } from '../../../core/busStop/BusStopStore';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { initDeeplinks } from '../../../core/startup/initDeeplinks';
import { StartupFlowStore } from '../../../core/startup/StartupFlowStore';
import { tr } from '../../../resources/tr';
import { SplashWidget } from '../splash/SplashWidget';

/** The stops around the rider, fetched once before the app counts as initialized. */
async function fetchStopsAroundRider(): Promise<void> {
  const location = LocationUtil.instance;
  const position = await location.getCurrentPosition();
  if (position?.latitude === undefined || position.longitude === undefined) return;
  const bounds = location.calculateApproximateLatLngBounds({ latitude: position.latitude, longitude: position.longitude });
  await locator.find(BusStopStore).updateStopsInViewport(bounds);
}

/** Starts the initialization and the start-up pages once per page. */
class HomeStartup {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const initialization = locator.maybeFind(AppInitializationStore);
    if (initialization) initialization.startInitialization([fetchStopsAroundRider], [initDeeplinks]);
    else debugLog('[home_page] no initialization store registered; the start-up is skipped');
    const flow = locator.maybeFind(StartupFlowStore);
    if (flow) void flow.initPageSequence();
    else debugLog('[home_page] no start-up flow registered; the start-up pages are skipped');
  }
}

/** Until the home map is built: the start-up, and the static splash over the page until it ends. */
export const HomePage = observer(function HomePage() {
  const [startup] = useState(() => new HomeStartup());
  useEffect(() => startup.start(), [startup]);
  const initialization = locator.maybeFind(AppInitializationStore);
  return (
    <div className="home-page" style={{ position: 'relative', flex: 1 }}>
      <div className="placeholder-body" data-testid="home-body">
        <p>{tr('appName')}</p>
      </div>
      {initialization && !initialization.isInitialized && <SplashWidget />}
    </div>
  );
});
