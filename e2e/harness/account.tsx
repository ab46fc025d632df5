// The app's pages over its route table, for the browser test of sign-in, settings and account deletion.
import { createRoot } from 'react-dom/client';
import { inHarness } from './phone';
import { locator } from '../../src/platform/ServiceLocator';
import { appNavigator } from '../../src/platform/navigation/Navigator';
import { NavigatorHost } from '../../src/platform/navigation/NavigatorHost';
import { appRoutes } from '../../src/routes';
import { RouteNames } from '../../src/resources/RouteNames';
import { SettingsRepository } from '../../src/repository/settings/SettingsRepository';
import { SettingsStore } from '../../src/core/settings/SettingsStore';
import { UserStore } from '../../src/core/user/UserStore';
import { ToastHost } from '../../src/widgets/components/ToastHost';
import { LoginPage } from '../../src/widgets/pages/login/LoginPage';
import { placeholderRoute } from '../../src/widgets/components/PlaceholderPage';
import { userSession } from './userSession';
import { testAppServices } from '../../src/testing/appServices';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { SettingsDao } from '../../src/infrastructure/storage/dao/SettingsDao';

/**
 * The session and the settings as the app registers them and the app's route table, with a plain
 * first page in place of the home page, whose start-up sequence is not what these tests drive.
 */
async function mountApp(): Promise<void> {
  // The theme only now, so the other harness pages keep their own styles.
  await import('../../src/widgets/theme/app.css');
  userSession.startUserSession();
  const settings = locator.maybeFind(SettingsRepository) ?? locator.put(SettingsRepository, new SettingsRepository(() => storedDao(SettingsDao), testAppServices().analytics), { permanent: true });
  if (!locator.isRegistered(SettingsStore)) locator.put(SettingsStore, new SettingsStore(settings, testAppServices().crashReporter), { permanent: true });
  appNavigator.setRoutes(appRoutes().map((entry) => (entry.name === RouteNames.mainPage ? placeholderRoute(entry.name, 'Início') : entry)));
  void appNavigator.toNamed(RouteNames.mainPage);
  createRoot(document.getElementById('root')!).render(
    inHarness(
      <div className="phone-frame" data-testid="app">
        <NavigatorHost />
        <ToastHost />
      </div>,
    ),
  );
}

const isSignedIn = () => locator.find(UserStore).isUserLogged;

export const account = {
  mountApp,
  openLoginDialog: () => LoginPage.openLoginDialog(appNavigator),
  open: (name: string) => void appNavigator.toNamed(name),
  routeNames: () => appNavigator.routes.map((route) => route.name ?? route.kind),
  isSignedIn,
};
