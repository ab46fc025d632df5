import type { ReactNode } from 'react';
import { debugLog, errorKind } from '../../../../platform/log';
import { UrlLauncherUtil } from '../../../../platform/links';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../../platform/navigation/types';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { CustomRateUsStore } from '../../../../core/rateUs/CustomRateUsStore';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import type { StartupFlowStore } from '../../../../core/startup/StartupFlowStore';
import type { FireBaseRemoteConfigStore } from '../../../../core/remoteConfig/FireBaseRemoteConfigStore';
import type { PackageInfoUtil } from '../../../../infrastructure/device/PackageInfoUtil';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import type { VersionUtil } from '../../../../infrastructure/util/VersionUtil';
import type { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { tr } from '../../../../resources/tr';
import { HomeNotifications } from '../homeServices';
import { sendHomeEvent, startQuietly } from '../homeEvents';
import { installedVersion, isAtLeast, remoteVersion } from './appVersion';
import type { UpgradeTexts } from './HomeNotificationDialogs';
import { homeDialogs } from './homeDialogs';
import type { AppOpenAdService, LaunchNotificationService } from './homeNotificationServices';

const TAG = '[home_notification_store]';
/** How long a declined update stays declined: 72 hours. */
export const UPDATE_DECLINE_MS = 259_200 * 1000;

export type NotificationStartupFlow = Pick<StartupFlowStore, 'shouldShowAcceptNewPrivacyPolicyVersionDialog' | 'setNewPrivacyPolicyAcceptedVersion' | 'updateConfirmPhoneLastCheck'>;
export type NotificationRateUs = Pick<RateUsStore, 'saveDaySession'>;
export type NotificationCustomRateUs = Pick<
  CustomRateUsStore,
  'shouldRateApp' | 'getRateUsDialogDataFromConfig' | 'setTimesAskedEvaluation' | 'setLastTimeSowedRateUs' | 'setAppAlreadyRated' | 'logToAnalytics' | 'requestNativeDialog'
>;

/** The app-wide utilities the checks read. */
export interface HomeNotificationUtilities {
  remoteConfig: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>;
  location: Pick<LocationUtil, 'isGpsOn' | 'openLocationSettings'>;
  versions: Pick<VersionUtil, 'checkVersionWithVersionOnInstalationDate'>;
  packageInfo: Pick<PackageInfoUtil, 'getPackageInfo'>;
  /** Its facade, once registered, sets the location user properties. */
  analytics: AnalyticsReporter;
  /** The push forwarder's launch notification and the ad network's app-open ad, read when the chain starts. */
  launchNotification: () => LaunchNotificationService | undefined;
  appOpenAds: () => AppOpenAdService | undefined;
}

export interface HomeNotificationOptions {
  navigator: Navigator;
  /** Leaves the app. A script cannot close a tab it did not open: it goes back out of the app's history. */
  leaveApp?: () => void;
}

/**
 * Which single dialog, if any, greets the rider after start-up: a new privacy policy, the rate-us
 * prompt, the location service, a newer app version or the new scheduled-arrival icon, checked in
 * that order. It also starts the launch notification, the app-open ad and the session counts.
 */
export class HomeNotificationStore extends HomeNotifications {
  private readonly navigator: Navigator;
  private readonly leaveApp: () => void;
  private initialized = false;
  private chainStarted = false;

  constructor(
    readonly startupFlowStore: NotificationStartupFlow,
    readonly rateUsStore: NotificationRateUs,
    readonly customRateUsStore: NotificationCustomRateUs,
    private readonly utilities: HomeNotificationUtilities,
    { navigator, leaveApp }: HomeNotificationOptions,
  ) {
    super();
    this.navigator = navigator;
    // Back past the app's two history entries, to the page the rider came from.
    this.leaveApp = leaveApp ?? (() => navigator.skipHistoryEntries(2));
  }

  get remoteConfig(): RemoteConfigModel {
    return this.utilities.remoteConfig.remoteConfig;
  }

  /** Once per process, though both the locator and the home store call it. */
  onInit(): void {
    if (this.initialized) return;
    this.initialized = true;
    // The push forwarder, registered at start in src/registerStores.ts.
    const launch = this.utilities.launchNotification();
    if (launch) startQuietly('the launch notification', () => launch.getInitialMessage());
    else debugLog(`${TAG} no notification handler yet; the launch notification is not read`);
    void this.initHomeNotificationSequence();
  }

  /** Started in this order, none awaited. */
  async initHomeNotificationSequence(): Promise<void> {
    const ads = this.utilities.appOpenAds();
    if (ads) startQuietly('the app-open ad', () => ads.initializeAppOpenAd());
    else debugLog(`${TAG} no ad network yet; the app-open ad is skipped`);
    const analytics = this.utilities.analytics.facade();
    if (analytics) startQuietly('the location user properties', () => analytics.updateUserPropertiesLocationPermission());
    startQuietly('the day session', () => this.rateUsStore.saveDaySession());
  }

  /** The first check that applies shows its dialog; the chain runs once a start. */
  async checkNotificationSequence(): Promise<void> {
    if (this.chainStarted) return;
    this.chainStarted = true;
    try {
      if (await this.startupFlowStore.shouldShowAcceptNewPrivacyPolicyVersionDialog()) return await this.showConfirmNewPrivacyPolicyDialog();
      if (await this.customRateUsStore.shouldRateApp()) return await this.showRateUsDialog();
      if (!(await this.utilities.location.isGpsOn())) return await this.showLocationServiceDialog();
      if (await this.checkNeedUpdateVersion()) return await this.showUpgradeDialog();
      if (await this.shouldShowScheduledArrivalNotice()) await this.showNoticeScheduledArrivalIconChanged();
    } catch (error) {
      debugLog(`${TAG} the start-up dialogs stopped: ${errorKind(error)}`);
    }
  }

  // --- checks ---------------------------------------------------------------------------------

  /** Installed against remote `upgrade.version`; undefined when either cannot be read. */
  private async isUpToDate(): Promise<boolean | undefined> {
    const info = await this.utilities.packageInfo.getPackageInfo();
    return isAtLeast(installedVersion(info.versionName), remoteVersion(this.remoteConfig.upgrade?.version));
  }

  /** True only when the installed version is known to be at least the remote one. */
  async checkAppHasUpdated(): Promise<boolean> {
    return (await this.isUpToDate()) === true;
  }

  async checkNeedUpdateVersion(): Promise<boolean> {
    const declined = await PreferenceKeys.updateCancelTime.get();
    if (declined !== undefined && declined >= Date.now() - UPDATE_DECLINE_MS) return false;
    // A version that cannot be read asks for no update.
    if ((await this.isUpToDate()) !== false) return false;
    return this.checkUpdateVersionDialogIsEnabled();
  }

  /** Shown only while "enabled" is present and false. */
  checkUpdateVersionDialogIsEnabled(): boolean {
    const enabled = this.remoteConfig.upgrade?.enabled;
    if (enabled === undefined) return false;
    return !enabled;
  }

  async shouldShowScheduledArrivalNotice(): Promise<boolean> {
    if ((await PreferenceKeys.dialogScheduledArrivalIconChangedOpened.get()) === true) return false;
    const updated = await this.checkAppHasUpdated();
    const firstRun = (await PreferenceKeys.appFirstRun.get()) ?? false;
    const sinceInstall = await this.utilities.versions.checkVersionWithVersionOnInstalationDate();
    if (firstRun || !sinceInstall) return false;
    if (updated) this.setDialogScheduledArrivalPreferences();
    return updated;
  }

  setDialogScheduledArrivalPreferences(): void {
    PreferenceKeys.dialogScheduledArrivalIconChangedOpened.set(true).catch((error: unknown) => debugLog(`${TAG} ${errorKind(error)}`));
  }

  // --- dialogs --------------------------------------------------------------------------------
  // Their views arrive with the first one shown; one that cannot be fetched is logged and not shown.

  private dialog(build: (route: AppRoute) => ReactNode): void {
    void this.navigator.dialog(build, { barrierDismissible: true });
  }

  private close(route: AppRoute): void {
    this.navigator.pop(route);
  }

  async showConfirmNewPrivacyPolicyDialog(): Promise<void> {
    const views = await homeDialogs.quietly();
    if (!views) return;
    this.startupFlowStore.updateConfirmPhoneLastCheck().catch((error: unknown) => debugLog(`${TAG} ${errorKind(error)}`));
    void views.PrivacyPolicyUpdateDialog.showAsDialog(
      this.navigator,
      () => {
        if (route) this.close(route);
        this.leaveApp();
      },
      () => {
        this.startupFlowStore.setNewPrivacyPolicyAcceptedVersion().then(
          () => route && this.close(route),
          (error: unknown) => {
            debugLog(`${TAG} the accepted version was not stored: ${errorKind(error)}`);
            if (route) this.close(route);
          },
        );
      },
      <views.PrivacyPolicyUpdateBody />,
    );
    const route = this.navigator.top;
  }

  /** Counted as shown before the rider answers. */
  async showRateUsDialog(): Promise<void> {
    const views = await homeDialogs.quietly();
    if (!views) return;
    const store = this.customRateUsStore;
    await store.setTimesAskedEvaluation();
    await store.setLastTimeSowedRateUs();
    await store.logToAnalytics('prompt');
    const data = store.getRateUsDialogDataFromConfig();
    if (!data) {
      debugLog(`${TAG} the rate-us texts are missing; no prompt`);
      return;
    }
    this.dialog((route) => (
      <views.PlainAlertDialog
        title={data.title}
        content={<p style={{ margin: 0 }}>{data.message}</p>}
        actions={[
          {
            label: tr('afterWhile'),
            onTap: () => {
              void store.logToAnalytics('negative');
              this.close(route);
            },
          },
          {
            label: tr('sure'),
            onTap: () => {
              void (async () => {
                await store.setAppAlreadyRated();
                await store.logToAnalytics('positive');
                await store.requestNativeDialog();
              })().catch((error: unknown) => debugLog(`${TAG} ${errorKind(error)}`));
              this.close(route);
            },
          },
        ]}
      />
    ));
  }

  async showLocationServiceDialog(): Promise<void> {
    (await homeDialogs.quietly())?.openLocationServiceDialog(this.navigator, this.utilities.location);
  }

  /** A record without all its texts shows nothing. */
  async showUpgradeDialog(): Promise<void> {
    const upgrade = this.remoteConfig.upgrade;
    const { title, desc, confirm, cancel, url } = upgrade ?? {};
    if (!title || !desc || !confirm || !cancel || !url) {
      debugLog(`${TAG} the update dialog lacks its texts; not shown`);
      return;
    }
    const texts: UpgradeTexts = { title, desc, confirm, cancel };
    const views = await homeDialogs.quietly();
    if (!views) return;
    this.dialog((route) => (
      <views.UpgradeDialog
        texts={texts}
        onConfirm={() => void this.openActionUrl(url)}
        onCancel={() => {
          PreferenceKeys.updateCancelTime.set(Date.now()).catch((error: unknown) => debugLog(`${TAG} ${errorKind(error)}`));
          this.close(route);
        }}
      />
    ));
  }

  async showNoticeScheduledArrivalIconChanged(): Promise<void> {
    const views = await homeDialogs.quietly();
    if (!views) return;
    sendHomeEvent(this.utilities.analytics, 'popup_new_static_icon');
    const remote = this.remoteConfig.popup_text_config?.scheduledArrivalIconChanged;
    const title = remote?.title || tr('dialogNoticeScheduledArrivalIconChangedTitle');
    const subtitle = remote?.subtitle || tr('dialogNoticeScheduledArrivalIconChangedSubtitle');
    this.dialog(() => <views.NoticeInformationDialog title={title} description={subtitle} header={<views.ScheduledArrivalIllustration />} insetPadding={{ horizontal: 25, vertical: 24 }} />);
  }

  async openActionUrl(url: string): Promise<void> {
    const opened = await UrlLauncherUtil.launchUrl(url);
    if (!opened) debugLog(`${TAG} the update address did not open`);
  }
}
