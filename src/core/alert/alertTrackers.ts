// Arrives in a chunk of its own after the first screen (AlertStore.ts): the trackers of alerts
// received and opened are sent to the server, never drawn.
import { debugLog, errorKind } from '../../platform/log';
import { AlertTrackerModel } from '../../repository/alert/AlertTrackerModel';
import type { AlertStore } from './AlertStore';

const TAG = '[alert_store]';

/** Sends the trackers of earlier runs once, then lets this run's go straight to the list. */
export async function syncAlertsTracker(store: AlertStore): Promise<void> {
  // A failed send must not end the function: without the lines after the catch, trackers would
  // stay in pendingTrackers for the whole run.
  try {
    const unsent = await store.alertRepository.syncAlertsTracker();
    store.alertsTracker.push(...unsent);
  } catch (error) {
    debugLog(`${TAG} the stored trackers could not be sent: ${errorKind(error)}`);
  }
  // Set before the replay below, or saveAlertTracker would put each tracker back among the pending
  // ones.
  store.trackersSynced = true;
  const pending = store.pendingTrackers;
  store.pendingTrackers = [];
  for (const tracker of pending) {
    if (tracker.alertId !== undefined) await saveAlertTracker(store, tracker.alertId, tracker.externalId, tracker.visualized);
  }
}

export async function saveAlertTracker(store: AlertStore, alertId: number, externalId: string | undefined, visualized: boolean): Promise<void> {
  if (!store.trackersSynced) {
    store.pendingTrackers.push(new AlertTrackerModel(alertId, externalId, visualized));
    return;
  }
  const samePlace = (tracker: AlertTrackerModel) => tracker.alertId === alertId && tracker.externalId === externalId;
  // Receiving the same alert again at one place adds nothing; an opening goes on, to mark the
  // existing tracker.
  if (!visualized && store.alertsTracker.some((tracker) => samePlace(tracker) && tracker.received)) return;
  const deviceId = await deviceIdOf(store);
  const now = new Date();
  // Looked up after the await, with none between here and the push, so two calls that waited for
  // the device id together still make one tracker.
  const found = store.alertsTracker.find((tracker) => samePlace(tracker) && tracker.deviceId === deviceId);
  if (found) {
    if (visualized) {
      found.visualized = true;
      found.visualizedAt = now;
    }
  } else {
    store.alertsTracker.push(new AlertTrackerModel(alertId, externalId, visualized, { deviceId, received: true, receivedAt: now, visualizedAt: visualized ? now : undefined }));
  }
  store.alertRepository.saveAlertsTracker(store.alertsTracker).catch((error: unknown) => debugLog(`${TAG} the trackers could not be stored: ${errorKind(error)}`));
}

/**
 * A failure gives undefined, and the tracker is then recorded without a device id.
 */
async function deviceIdOf(store: AlertStore): Promise<string | undefined> {
  try {
    return (await store.deviceInfo.getDeviceInfo()).deviceId;
  } catch (error) {
    debugLog(`${TAG} the device id could not be read: ${errorKind(error)}`);
    return undefined;
  }
}
