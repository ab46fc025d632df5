import './widgets/theme/fonts.css';
import './widgets/theme/app.css';
import { useEffect, useState } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator, BrowserHistory } from './platform/navigation/Navigator';
import { NavigatorHost } from './platform/navigation/NavigatorHost';
import { NavigationObserverController } from './platform/navigation/NavigationObserverController';
import { appRouteObserver } from './platform/navigation/appRouteObserver';
import { appRoutes } from './routes';
import { prefetchRoutes } from './widgets/navigation/lazyPage';
import { fetchLaterDrawings } from './platform/svg';
import { fetchLaterIcons } from './widgets/components/Icon';
import { prefetchSignIn } from './platform/signInDoors';
import { RouteNames } from './resources/RouteNames';
import { InitialBinding } from './initialBinding';
import { registerAppChunks } from './appChunks';
import { fetchAppChunks } from './core/appChunks';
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

/** Builds the router once: the app-wide registration, the table and the observers, then the first page. */
function startRouter(): void {
  registerAppChunks(locator);
  new InitialBinding().dependencies();
  // The facade reads the session store, so it exists only after the registration.
  locator.put(AnalyticsEvents, locator.find(AnalyticsDoor), { permanent: true });
  appNavigator.setRoutes(appRoutes());
  appNavigator.unknownRoutePage = (name) => <PlaceholderPage routeName={name} pageName="Página não encontrada" />;
  appNavigator.addObserver(new AnalyticsScreenObserver(locator.find(AnalyticsService)));
  appNavigator.addObserver(appRouteObserver);
  appNavigator.addObserver(NavigationObserverController.instance);
  void appNavigator.toNamed(RouteNames.mainPage);
  appNavigator.attachHistory(new BrowserHistory());
  // Once the home page is in front, the sign-in, the other pages and their drawings are fetched ahead so a tap seldom waits.
  when(
    () => appNavigator.currentPage?.name === RouteNames.mainPage,
    () => prefetchRoutes(appRoutes(), undefined, [prefetchSignIn, fetchLaterDrawings, fetchLaterIcons]),
  );
}

export const MainApp = observer(function MainApp() {
  useState(startRouter);
  // The app-wide parts in their own chunks come after the first render; a tap or a page that needs one fetches it again.
  useEffect(() => {
    fetchAppChunks().catch((error: unknown) => debugLog(`[main] an app-wide part could not be fetched: ${errorKind(error)}`));
  }, []);
  // Reading the locale here re-renders the pages when the browser's language changes.
  const locale = Translations.instance.locale;
  return (
    <div className="phone-frame" data-testid="app" lang={locale?.languageCode ?? 'pt'}>
      <NavigatorHost refresh={locale} />
      <MainSnackBar />
      <SnackBarHost />
      <ToastHost />
    </div>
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
