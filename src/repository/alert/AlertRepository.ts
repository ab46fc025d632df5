import { debugLog, errorKind } from '../../platform/log';
import type { AlertApi } from '../../infrastructure/api/AlertApi';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { AlertDao } from '../../infrastructure/storage/dao/AlertDao';
import { AlertModel } from '../model/AlertModel';
import { isJsonMap, readJson } from '../../util/json';
import type { AlertTrackerModel } from './AlertTrackerModel';
import { Later } from '../../platform/Later';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

const TAG = '[alert_repository]';

// The trackers are sent, never drawn: their code comes with the first one, after the first screen.
const AlertTrackerRecordsDoor = new Later(() => import('./alertTrackerRecords'));

/** Alert id to the stops and lines where the rider read it, or null: read in the region's list. */
export type AlertsReadList = Map<number, string[] | null>;


const DECIMAL_INTEGER = /^-?\d+$/;

/** The region's alerts, what the rider has read, and the trackers still to send. */
export class AlertRepository {
  constructor(
    private readonly api: AlertApi,
    private readonly dao: () => Promise<AlertDao>,
    private readonly preferences: Preferences,
  ) {}

  /** Newest-first order is the store's; any failure gives none. */
  async fetchAlertsByRegion(lat: number, lng: number): Promise<AlertModel[]> {
    try {
      const body: unknown = (await this.api.fetchAlertsByRegion(lat, lng)).data;
      if (!Array.isArray(body)) throw new TypeError('The region alerts are not a list');
      const list: unknown[] = body;
      return readJson('the region alerts', () => list.map((element) => AlertModel.fromJson(element)));
    } catch (error) {
      debugLog(`${TAG} the region alerts could not be loaded: ${errorKind(error)}`);
      return [];
    }
  }

  /** The stored read list; what cannot be read counts as not read. */
  async fetchAlertsRead(): Promise<AlertsReadList> {
    const read: AlertsReadList = new Map();
    let text: string | undefined;
    try {
      text = await PreferenceKeys.alertsReadList.get(this.preferences);
    } catch (error) {
      debugLog(`${TAG} the read alerts could not be read: ${errorKind(error)}`);
      return read;
    }
    if (text === undefined) return read;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      debugLog(`${TAG} the read alerts are not JSON; none counts as read`);
      return read;
    }
    if (!isJsonMap(json)) return read;
    for (const [key, value] of Object.entries(json)) {
      const id = DECIMAL_INTEGER.test(key) ? Number(key) : NaN;
      if (!Number.isSafeInteger(id)) continue;
      if (value === null) read.set(id, null);
      else if (Array.isArray(value)) read.set(id, value.filter((entry): entry is string => typeof entry === 'string'));
    }
    return read;
  }

  async saveAlertsRead(read: AlertsReadList): Promise<void> {
    const json: Record<string, string[] | null> = {};
    for (const [id, places] of read) json[String(id)] = places === null ? null : [...places];
    await PreferenceKeys.alertsReadList.set(this.preferences, JSON.stringify(json));
  }

  /** The stored trackers in order; one that cannot be read is left out. */
  async getAlertsTracker(): Promise<AlertTrackerModel[]> {
    return (await AlertTrackerRecordsDoor.get()).storedTrackers(await this.dao());
  }

  async saveAlertsTracker(trackers: AlertTrackerModel[]): Promise<void> {
    return (await AlertTrackerRecordsDoor.get()).storeTrackers(await this.dao(), trackers);
  }

  /** Sends every stored tracker; those that failed stay stored and are returned. */
  async syncAlertsTracker(): Promise<AlertTrackerModel[]> {
    return (await AlertTrackerRecordsDoor.get()).sendStoredTrackers(this.api, await this.dao());
  }
}
