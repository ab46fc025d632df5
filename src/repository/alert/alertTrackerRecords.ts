// Arrives in a chunk of its own with the first tracker (AlertRepository.ts), after the first screen.
import { debugLog, errorKind } from '../../platform/log';
import type { AlertApi } from '../../infrastructure/api/AlertApi';
import type { AlertDao } from '../../infrastructure/storage/dao/AlertDao';
import type { JsonList } from '../../infrastructure/storage/JsonMap';
import { AlertTrackerModel } from './AlertTrackerModel';

const TAG = '[alert_repository]';

/** The stored trackers in order; one that cannot be read is left out. */
export async function storedTrackers(dao: AlertDao): Promise<AlertTrackerModel[]> {
  const stored = (await dao.getAlertsTracker()) ?? [];
  const trackers: AlertTrackerModel[] = [];
  for (const element of stored) {
    try {
      trackers.push(AlertTrackerModel.fromJson(element));
    } catch (error) {
      debugLog(`${TAG} a stored tracker cannot be read and is dropped: ${errorKind(error)}`);
    }
  }
  return trackers;
}

export async function storeTrackers(dao: AlertDao, trackers: AlertTrackerModel[]): Promise<void> {
  await dao.saveAlertsTracker(trackers.map((tracker) => tracker.toJson()) as JsonList);
}

/** Sends every stored tracker; those that failed stay stored and are returned. */
export async function sendStoredTrackers(api: AlertApi, dao: AlertDao): Promise<AlertTrackerModel[]> {
  const stored = await storedTrackers(dao);
  const sent: AlertTrackerModel[] = [];
  for (const tracker of stored) {
    try {
      await api.saveAlertTracker(tracker.toJson());
      sent.push(tracker);
    } catch (error) {
      debugLog(`${TAG} a tracker could not be sent and waits for the next start: ${errorKind(error)}`);
    }
  }
  const rest = stored.filter((tracker) => !sent.some((done) => done.equals(tracker)));
  await storeTrackers(dao, rest);
  return rest;
}
