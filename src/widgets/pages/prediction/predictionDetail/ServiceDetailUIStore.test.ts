/*
 * Drives the line tab's store with a hand-built detail, a fake alert store and a frame queue that
 * the test releases itself. The harness gives each test its own state: the service sits in an
 * observable the store reacts to, and read marks live in a plain set beside an observable map that
 * signals changes. A test sets the service, calls onInit, releases the frame, and then changes the
 * observables to see which alerts the store holds.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { AlertStore } from '../../../../core/alert/AlertStore';
import { AlertModel } from '../../../../repository/model/AlertModel';
import type { ServiceModel } from '../../../../repository/model/ServiceModel';
import { handTrip, lineWith, stopOf } from '../../../../testing/lineDetailFakes';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { ServiceDetailUIStore } from './ServiceDetailUIStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { fake } from '../../../../testing/fake';

const alert = (id: number) => AlertModel.fromJson({ id, title: `Aviso ${id}`, createdAt: id });

function harness() {
  // Plain set on purpose of the fake: it decides the marks but triggers nothing, so a change
  // becomes visible once alertsRead changes too.
  const readIds = new Set<number>();
  const alertsRead = observable.map<number, string[] | null>();
  const reads: Array<string | undefined> = [];
  const alertStore = fake<AlertStore>({
    alertsRead,
    updateAlertsRead: (alerts: readonly AlertModel[], externalId?: string) => {
      reads.push(externalId);
      // The marks are written onto the same alert objects, while the returned array is a new one.
      for (const a of alerts) a.isRead = readIds.has(a.id!);
      return [...alerts];
    },
    saveAlertReceived: () => Promise.resolve(),
  });
  const t = handTrip();
  // The service is held by reference, so assigning another line object is what counts as a change.
  const detail = observable({ service: undefined as ServiceModel | undefined, predictionState: 0, trip: t.trip }, { service: observable.ref });
  const frames: Array<() => void> = [];
  const closed: string[] = [];
  const store = new ServiceDetailUIStore(alertStore, fake<PredictionDetailUIStoreInterface>(detail), { views: { snackbar: () => null, dialog: () => null }, snackBar: locator.find(SnackBarUtil), navigator: appNavigator }, {
    // The promise stays pending until frame() calls the stored resolver, which lets a test look at
    // the store before the first frame.
    nextFrame: () => new Promise((resolve) => frames.push(resolve)),
    views: { snackbar: () => null, dialog: () => null },
    closeSnackbar: () => closed.push('snackbar'),
  });
  const read = (id: number) => {
    // The id must be in the set first: changing the map runs the store's reaction synchronously,
    // and that reaction reads the set.
    readIds.add(id);
    runInAction(() => alertsRead.set(id, null));
  };
  const frame = async () => {
    frames.shift()?.();
    // One microtask turn lets the callback that onInit chained to the frame run before the test
    // goes on.
    await Promise.resolve();
  };
  return { store, detail, t, read, frame, reads, closed };
}

const lineWithAlerts = (...ids: number[]) => {
  const line = lineWith(1, 0);
  line.alerts = ids.map(alert);
  return line;
};

describe('the line tab\'s store', () => {
  it('takes the line\'s alerts after the first frame and again whenever the line changes', async () => {
    const { store, detail, frame } = harness();
    detail.service = lineWithAlerts(1);
    store.onInit();
    expect(store.alerts).toEqual([]);
    await frame();
    expect(store.alerts.map((a) => a.id)).toEqual([1]);
    runInAction(() => (detail.service = lineWithAlerts(2, 3)));
    expect(store.alerts.map((a) => a.id)).toEqual([2, 3]);
  });

  it('marks the alerts read for the line when the read list changes, and stops listening on close', async () => {
    const { store, detail, frame, read, reads, closed } = harness();
    detail.service = lineWithAlerts(1, 2);
    store.onInit();
    await frame();
    read(2);
    expect(store.alerts.map((a) => [a.id, a.isRead])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(reads.at(-1)).toBe('L1');
    store.onClose();
    // Alert 1 now counts as read in the fake, yet the store still shows false because the reaction
    // is disposed.
    read(1);
    runInAction(() => (detail.service = lineWithAlerts(9)));
    expect(store.alerts.map((a) => [a.id, a.isRead])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(closed).toEqual(['snackbar']);
  });

  it('reads the vehicles and the trip\'s stops, with empty names until they are chosen', async () => {
    const { store, detail, t } = harness();
    // With no service and no chosen stops, the getters fall back to an empty list, empty strings
    // and false.
    expect([store.vehicles, store.originStopAddress, store.destinationStopAddress, store.hasBothOriginDestStops]).toEqual([[], '', '', false]);
    detail.service = lineWith(2, 0);
    t.loadItinerary();
    await t.trip.initOriginStop(stopOf(1), 'L1');
    t.trip.setDestination(stopOf(4));
    expect([store.vehicles.length, store.originStopAddress, store.destinationStopAddress, store.hasBothOriginDestStops]).toEqual([2, 'Parada 1', 'Parada 4', true]);
  });
});
