import './widgets/theme/fonts.css';
import './widgets/theme/app.css';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, BrowserHistory } from './platform/navigation/Navigator';
import { NavigatorHost } from './platform/navigation/NavigatorHost';
import { ViewEnvironmentProvider, type ViewEnvironment } from './platform/navigation/RouteContext';
import { NavigationObserverController } from './platform/navigation/NavigationObserverController';
import { appRouteObserver } from './platform/navigation/appRouteObserver';
import { appRoutes } from './routes';
import { prefetchRoutes } from './widgets/navigation/lazyPage';
import { LaterDrawingsDoor } from './platform/svg';
import { LaterIconsDoor } from './widgets/components/Icon';
import { CampaignSplashDoor } from './widgets/pages/splash/splashDoor';
import { prefetchSignIn } from './platform/signInDoors';
import { prefetchMenu } from './widgets/menu/openMenu';
import { RouteNames } from './resources/RouteNames';
import { InitialBinding } from './initialBinding';
import { registerPartDoors } from './registerPartDoors';
import { afterFirstScreen, fetchPartDoorsOnIdle } from './firstScreenBinding';
import { debugLog, errorKind } from './platform/log';
import { PlaceholderPage } from './widgets/components/PlaceholderPage';
import { MainSnackBar } from './widgets/components/MainSnackBar';
import { ToastHost } from './widgets/components/ToastHost';
import { SnackBarHost } from './widgets/components/SnackBarHost';
import { Translations } from './resources/Translations';
import { locator } from './platform/ServiceLocator';
import { AnalyticsEvents } from './infrastructure/analytics/AnalyticsEvents';
import { AnalyticsDoor } from './core/analytics/analyticsDoor';
import { AnalyticsScreenObserver } from './core/analytics/AnalyticsScreenObserver';
import { AnalyticsService } from './platform/analytics';

/** The lazy pages a rider reaches from the home page in one tap or through the menu, and the consent pages after the privacy page. */
export const PREFETCHED_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.locationPermissionPage,
  RouteNames.dataSharePermission,
  RouteNames.predictionNew,
  RouteNames.predictionNewDetailPage,
  RouteNames.planTrip,
  RouteNames.tripSearch,
  RouteNames.sectionedDepartureArrivalSelectionPage,
  RouteNames.walletTransportCardPage,
  RouteNames.landingPageWallet,
  RouteNames.helpCenter,
  RouteNames.inbox,
]);

/** What every view of the app reaches through its hooks. */
const viewEnvironment: ViewEnvironment = { locator, navigator: appNavigator };

let appPartsStarted = false;
let routerStarted = false;

/** The app-wide registration and the stores every page shares, once. */
export function startAppParts(): void {
  if (appPartsStarted) return;
  appPartsStarted = true;
  registerPartDoors(locator);
  new InitialBinding().dependencies();
  // The facade reads the session store, so it exists only after the registration.
  locator.put(AnalyticsEvents, locator.find(AnalyticsDoor), { permanent: true });
}

/**
 * Builds the router once: the app-wide parts (unless started), the table and the observers, then
 * the first page's bindings. The entry runs each a task ahead of the first render, so no task is long.
 */
export function startRouter(): void {
  if (routerStarted) return;
  routerStarted = true;
  startAppParts();
  appNavigator.setRoutes(appRoutes());
  appNavigator.unknownRoutePage = (name) => <PlaceholderPage routeName={name} pageName="Página não encontrada" />;
  appNavigator.addObserver(new AnalyticsScreenObserver(locator.find(AnalyticsService)));
  appNavigator.addObserver(appRouteObserver);
  appNavigator.addObserver(locator.find(NavigationObserverController));
  void appNavigator.toNamed(RouteNames.mainPage);
  appNavigator.attachHistory(new BrowserHistory());
  // Once the first screen's data is here, the menu, the pages a tap opens and their drawings are fetched ahead, so a tap
  // seldom waits and still opens them after the connection is lost; the sign-in's code also runs ahead, so the
  // provider's window opens within the rider's tap. The campaign splash's code too: the next start
  // reads it from the browser's cache as it decides the splash.
  void afterFirstScreen().then(() =>
    prefetchRoutes(appRoutes(), PREFETCHED_ROUTES, undefined, [prefetchMenu, prefetchSignIn, () => LaterDrawingsDoor.prefetch(), () => LaterIconsDoor.prefetch(), () => CampaignSplashDoor.prefetch()]),
  );
}

export { afterFirstScreen };

export const MainApp = observer(function MainApp() {
  useState(startRouter);
  // The app-wide parts in their own chunks come after the first screen's data; a tap or a page that needs one fetches it at once.
  useEffect(() => {
    afterFirstScreen().then(fetchPartDoorsOnIdle).catch((error: unknown) => debugLog(`[main] an app-wide part could not be fetched: ${errorKind(error)}`));
  }, []);
  // Reading the locale here re-renders the pages when the browser's language changes.
  const locale = locator.find(Translations).locale;
  return (
    <ViewEnvironmentProvider env={viewEnvironment}>
      <div className="phone-frame" data-testid="app" lang={locale?.languageCode ?? 'pt'}>
        <NavigatorHost refresh={locale} />
        <MainSnackBar />
        <SnackBarHost />
        <ToastHost />
      </div>
    </ViewEnvironmentProvider>
  );
});

/** Shown when the app cannot start at all (no environment file, a missing key). */
export function FatalErrorScreen({ message }: { message: string }) {
  return (
    <div className="fatal-error" role="alert">
      <h1>Trevana</h1>
      <p>O aplicativo não pôde ser iniciado.</p>
      <pre>{message}</pre>
    </div>
  );
}
