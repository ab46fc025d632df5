// First: the importer that every later chunk's import goes through.
import { holdLaterImports } from './platform/laterImport';
import { nextTask } from './platform/frames';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { locator } from './platform/ServiceLocator';
import { registerBrowserPlatform } from './platform/registerPlatform';
import { AppLifecycleService } from './platform/lifecycle';
import { debugLog, errorKind } from './platform/log';
import { CrashReporter, ReportingCrashReporter } from './platform/crash';
import { AnalyticsService, BatchingAnalytics } from './platform/analytics';
import { Env } from './infrastructure/util/Env';
import { AssetLoader } from './platform/environment';
import { EndPoints } from './infrastructure/api/EndPoints';
import { AppStateUtil } from './infrastructure/util/AppStateUtil';
import { readAppFlags, registerStores } from './registerStores';
import { registerAppUtilities, registerTranslations } from './appUtilities';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { afterFirstScreen, FatalErrorScreen, MainApp, startAppParts, startRouter } from './MainApp';
import { WebViewLauncher } from './platform/links';
import { NavigatorWebViewLauncher } from './widgets/pages/webView/webViewPorts';
import { TermsPages } from './widgets/navigation/TermsPages';
import { AppImageSourceChooser } from './widgets/navigation/PhotoSourceDialogs';
import { ImageSourceChooser } from './platform/imagePicker';
import { ProblemReportPages } from './widgets/navigation/ProblemReportPages';
import { LoginDialogs } from './widgets/navigation/LoginDialogs';
import { AppLoginDialogs } from './widgets/pages/login/AppLoginDialogs';
import { AppTermsPages } from './widgets/pages/terms/AppTermsPages';
import { AppProblemReportPages } from './widgets/pages/report/AppProblemReportPages';
import { Translations } from './resources/Translations';
import { PushForwarder } from './widgets/navigation/PushDoor';
import { appNavigator } from './platform/navigation/Navigator';
import { DeepLinksDoor } from './core/navigation/deepLinksDoor';
import { fetchSplashCodeAhead } from './registerPartDoors';
import { FileCacheStorage } from './platform/cacheManager';
import { PreferenceKeys } from './infrastructure/preferences/PreferenceKeys';
import { Preferences } from './infrastructure/preferences/Preferences';
import { ToastUtil } from './infrastructure/util/ToastUtil';
import { StorageManager } from './infrastructure/storage/StorageManager';

const RESIZE_LOOP_NOTE = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

function render(node: ReactNode): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<StrictMode>{node}</StrictMode>);
}

async function main(): Promise<void> {
  // Nothing but the first screen's own code and requests until its data is here (and painted); a
  // chunk going ahead (the campaigns' and the splash's, which decide and draw the splash over that
  // screen) is fetched and run as soon as it is asked.
  holdLaterImports(afterFirstScreen(), document, Promise.resolve());
  // The entry's evaluation is a long task of its own on a slow phone; the start-up follows it.
  await nextTask();
  registerBrowserPlatform(locator);
  registerAppUtilities(locator);
  registerTranslations(locator);
  fetchSplashCodeAhead(PreferenceKeys.dataPrivacyConsent.get(locator.find(Preferences)), () => locator.find(FileCacheStorage));
  // The rider's language arrives before the first text is drawn; if it cannot, the texts are Portuguese.
  const language = locator.find(Translations).ensureTable().catch((error: unknown) => debugLog(`[main] the rider's texts could not be fetched (${errorKind(error)})`));
  try {
    await Env.load(locator.find(AssetLoader));
    // Every base address is required: a missing one stops here, naming the key.
    void [EndPoints.BASE_URL_ADS, EndPoints.BASE_URL_TREVANA, EndPoints.BASE_URL_TREVANA_CORE, EndPoints.BASE_URL_TOPUP, EndPoints.CORE_USERNAME];
  } catch (error) {
    render(<FatalErrorScreen message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  readAppFlags();

  // The remote services: analytics and crash reports go to the configured collector.
  const analytics = locator.put(AnalyticsService, new BatchingAnalytics(Env.get('ANALYTICS_COLLECTOR_URL', '') || undefined), { permanent: true });
  const crash = locator.replace(CrashReporter, new ReportingCrashReporter((report) => analytics.recordCrash(report)), { permanent: true });
  // The database opens beside the configuration's request: the home page and the splash check read
  // their records at once, and its opening is a few steps on a busy main thread.
  locator.find(StorageManager).storage.catch((error: unknown) => debugLog(`[main] the database could not be opened ahead (${errorKind(error)})`));

  // Everything built from here on reads the configuration synchronously; a failed fetch leaves defaults.
  await locator.find(FireBaseRemoteConfigStore).fetchRemoteConfig();
  // The start-up's steps each in a task of their own, so none holds the main thread long on a slow phone.
  await nextTask();

  // The launching notification is read after the app's parts start (see below). The ad network
  // starts once the privacy page is accepted, from the start-up flow's registration (initialBinding.ts).

  registerStores();
  locator.put(WebViewLauncher, new NavigatorWebViewLauncher(appNavigator, locator.find(ToastUtil)), { permanent: true });
  locator.put(TermsPages, new AppTermsPages(appNavigator), { permanent: true });
  locator.put(ImageSourceChooser, new AppImageSourceChooser(appNavigator, locator.find(ToastUtil)), { permanent: true });
  locator.put(ProblemReportPages, new AppProblemReportPages(appNavigator), { permanent: true });
  locator.put(LoginDialogs, new AppLoginDialogs(appNavigator), { permanent: true });

  window.addEventListener('error', (event) => {
    // The browser's note that a resize observer's next notes wait for the next frame: nothing failed.
    if (event.error == null && RESIZE_LOOP_NOTE.test(event.message)) return;
    crash.recordError(event.error ?? event.message, 'framework', { fatal: false });
  });
  window.addEventListener('unhandledrejection', (event) => crash.recordError(event.reason, 'unhandled rejection', { fatal: false }));

  locator.find(AppLifecycleService).onChanged((state) => locator.find(AppStateUtil).onAppLifecycleStateChange(state));

  await language;
  await nextTask();
  startAppParts();
  // The tap that launched the app is read once the push chunk is registered, and routed once the navigator has its first route.
  void locator.find(PushForwarder).getNotificationAppLaunchDetails();
  await nextTask();
  // A reload during the splash or the consent pages starts again at the page the address names.
  appNavigator.keepAddressUntil(locator.find(DeepLinksDoor).launchLinkHandled);
  startRouter();
  await nextTask();
  render(<MainApp />);
  // The first chunk holds only the texts of its own code; pages loaded later wait for the rest, asked once the first screen's data is here.
  locator.find(Translations).ensureComplete().catch((error: unknown) => debugLog(`[main] the complete texts could not be fetched (${errorKind(error)})`));
}

void main();
