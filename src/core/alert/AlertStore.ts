import { action, computed, makeObservable, observable, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import type { DeviceInfoUtil } from '../../infrastructure/device/DeviceInfoUtil';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { AlertRepository } from '../../repository/alert/AlertRepository';
import type { AlertTrackerModel } from '../../repository/alert/AlertTrackerModel';
import { Later } from '../../platform/Later';
import type * as AlertTrackers from './alertTrackers';
import type { AlertModel } from '../../repository/model/AlertModel';
import type { LocationStore } from '../location/LocationStore';
import { LocationTrigger } from '../location/LocationTrigger';

const TAG = '[alert_store]';
export const ALERT_TRIGGER_KEY = 'alert';
export const ALERT_TRIGGER_DISTANCE_M = 1000;

// The trackers are sent, never drawn: their code comes after the first screen, steps kept in the order asked.
const AlertTrackersDoor = new Later(() => import('./alertTrackers'));


/**
 * The region's alerts around the map, what the rider has read (per alert, and per stop or line), and
 * the trackers of alerts received and opened, which are sent at the next start.
 */
export class AlertStore implements Lifecycle {
  alertsByRegion: AlertModel[] = [];
  readonly alertsRead: ObservableMap<number, string[] | null> = observable.map<number, string[] | null>([], { deep: false });
  alertsTracker: AlertTrackerModel[] = [];
  pendingTrackers: AlertTrackerModel[] = [];
  trackersSynced = false;

  private trigger?: LocationTrigger;
  // Writes of the read list wait for the stored one, which they would otherwise overwrite.
  private readListLoaded: Promise<void> = Promise.resolve();
  // Only the latest region fetch may set the list.
  private regionRequest = 0;

  constructor(
    readonly locationStore: LocationStore,
    readonly alertRepository: AlertRepository,
    readonly deviceInfo: Pick<DeviceInfoUtil, 'getDeviceInfo'>,
  ) {
    makeObservable<AlertStore, 'mergeAlertsRead' | 'setAlertsByRegion'>(this, {
      alertsByRegion: observable.ref,
      unreadCount: computed,
      mergeAlertsRead: action('_AlertStoreBase.fetchAlertsRead'),
      setAlertsByRegion: action('_AlertStoreBase.fetchAlertsByRegion'),
      saveAlertRead: action('_AlertStoreBase.saveAlertRead'),
    });
  }

  /** Alerts of the region not read; one without a flag counts as read. */
  get unreadCount(): number {
    return this.alertsByRegion.filter((alert) => alert.isRead === false).length;
  }

  onInit(): void {
    this.readListLoaded = this.fetchAlertsRead().catch((error: unknown) => debugLog(`${TAG} the read alerts could not be loaded: ${errorKind(error)}`));
    void this.syncAlertsTracker();
    this.trigger = new LocationTrigger(ALERT_TRIGGER_KEY, ALERT_TRIGGER_DISTANCE_M, (centre) => void this.fetchAlertsByRegion(centre));
    this.locationStore.registerViewportTrigger(this.trigger);
  }

  onClose(): void {
    this.locationStore.unregisterViewportTrigger();
  }

  async fetchAlertsRead(): Promise<void> {
    this.mergeAlertsRead(await this.alertRepository.fetchAlertsRead());
  }

  async fetchAlertsByRegion(location: LocationModel | undefined | null): Promise<void> {
    if (!location || location.latitude === undefined || location.longitude === undefined) return;
    const request = ++this.regionRequest;
    const alerts = await this.alertRepository.fetchAlertsByRegion(location.latitude, location.longitude);
    if (request !== this.regionRequest) return;
    this.setAlertsByRegion(this.updateAlertsRead(alerts));
    for (const alert of this.alertsByRegion) {
      if (alert.id !== undefined) await this.saveAlertTracker(alert.id, undefined, false);
    }
  }

  /** Sets each alert's read flag for the region, or for a stop or line; gives them newest first. */
  updateAlertsRead(alerts: readonly AlertModel[], externalId?: string): AlertModel[] {
    for (const alert of alerts) alert.isRead = this.isRead(alert.id, externalId);
    return [...alerts].sort((a, b) => a.compareTo(b));
  }

  /** Marks an alert read in the region's list, or at one stop or line. */
  saveAlertRead(alertId: number, externalId?: string): void {
    if (externalId === undefined) {
      if (this.alertsRead.has(alertId)) return;
      this.alertsRead.set(alertId, null);
      this.alertsByRegion = this.updateAlertsRead(this.alertsByRegion);
    } else {
      const places = this.alertsRead.get(alertId);
      // Read in the region's list counts everywhere already.
      if (places === null) return;
      const next = places === undefined ? [] : [...places];
      if (next.includes(externalId)) return;
      next.push(externalId);
      this.alertsRead.set(alertId, next);
    }
    void this.saveAlertTracker(alertId, externalId, true);
    void this.persistAlertsRead();
  }

  /** Records that an alert was shown at a stop or line. */
  saveAlertReceived(alertId: number, externalId: string): Promise<void> {
    return this.saveAlertTracker(alertId, externalId, false);
  }

  /** Sends the trackers of earlier runs once, then lets this run's go straight to the list. */
  syncAlertsTracker(): Promise<void> {
    return this.tracking((trackers) => trackers.syncAlertsTracker(this));
  }

  private isRead(alertId: number | undefined, externalId: string | undefined): boolean {
    if (alertId === undefined || !this.alertsRead.has(alertId)) return false;
    if (externalId === undefined) return true;
    const places = this.alertsRead.get(alertId);
    // No list: read in the region's list, which holds at every stop and line.
    return places === null || places === undefined || places.includes(externalId);
  }

  private saveAlertTracker(alertId: number, externalId: string | undefined, visualized: boolean): Promise<void> {
    return this.tracking((trackers) => trackers.saveAlertTracker(this, alertId, externalId, visualized));
  }

  /** A tracker whose code cannot be fetched is not recorded; the next one fetches it again. */
  private tracking(step: (trackers: typeof AlertTrackers) => Promise<void>): Promise<void> {
    return AlertTrackersDoor.inOrder(step).catch((error: unknown) => debugLog(`${TAG} a tracker could not be recorded: ${errorKind(error)}`));
  }

  private mergeAlertsRead(stored: Map<number, string[] | null>): void {
    for (const [id, places] of stored) {
      const current = this.alertsRead.get(id);
      if (!this.alertsRead.has(id) || places === null) this.alertsRead.set(id, places);
      else if (current !== null && current !== undefined) this.alertsRead.set(id, [...places, ...current.filter((place) => !places.includes(place))]);
    }
  }

  private setAlertsByRegion(alerts: AlertModel[]): void {
    this.alertsByRegion = alerts;
  }

  private persistAlertsRead(): Promise<void> {
    return this.readListLoaded
      .then(() => this.alertRepository.saveAlertsRead(new Map(this.alertsRead)))
      .catch((error: unknown) => debugLog(`${TAG} the read alerts could not be stored: ${errorKind(error)}`));
  }
}
