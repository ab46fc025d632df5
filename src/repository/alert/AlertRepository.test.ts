/*
 * Drives AlertRepository through its real API class, DAO and preference key, with the network
 * replaced by a FakeTransport put in the locator. Each test sets the transport's answer, calls the
 * repository, then checks what came back, what was requested and what is left in storage. The
 * cases cover the region's alerts, the list of read alerts and the trackers waiting to be sent.
 * Much of it pins down how far one bad element reaches: it empties the whole alert list, but costs
 * only itself among read entries and trackers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { AlertApi } from '../../infrastructure/api/AlertApi';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { AlertDao } from '../../infrastructure/storage/dao/AlertDao';
import { AlertRepository } from './AlertRepository';
import { AlertTrackerModel } from './AlertTrackerModel';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
/**
 * Builds a new repository at each call, so what a test saves with one instance and reads with the
 * next has passed through storage.
 */
const repository = () => new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao));
const alert = (id: number, createdAt: number) => ({ id, title: `A${id}`, createdAt, type: 'REGIÃO' });

beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
});

describe('region alerts', () => {
  it('asks for the coordinates in the path and reads the alerts in order', async () => {
    // The order 2, 1 is neither by id nor newest first (times 10, then 20), so a sort by either in
    // the repository would turn the result into 1, 2.
    transport.reply(() => ({ json: [alert(2, 10), alert(1, 20)] }));
    expect((await repository().fetchAlertsByRegion(-23.5503, -46)).map((a) => a.id)).toEqual([2, 1]);
    // A whole-number coordinate is still written with a decimal: -46 goes into the path as -46.0,
    // while -23.5503 stays as it is.
    expect(new URL(transport.requests[0]!.url).pathname).toBe('/core/alert/region/fetch/-23.5503/-46.0');
    expect(transport.requests[0]!.headers.find(([name]) => name === 'username')?.[1]).toBe('trevana-app');
  });

  // In the third case alert 1 is readable but is lost with its neighbour, because the list is read
  // inside a single try.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, json: [] }],
    ['an object', { json: { alerts: [] } }],
    ['an alert without its time', { json: [alert(1, 1), { id: 2 }] }],
    ['no body', { text: '' }],
  ])('gives no alerts for %s', async (_, answer) => {
    transport.reply(() => answer);
    expect(await repository().fetchAlertsByRegion(1, 2)).toEqual([]);
  });
});

describe('the read list', () => {
  it('round-trips ids with their places or null', async () => {
    await repository().saveAlertsRead(
      new Map([
        [311, ['97', '311']],
        [5, null],
      ]),
    );
    // Key 5 comes before 311 although it was inserted second: a JavaScript object lists
    // integer-like keys in ascending order.
    expect(await PreferenceKeys.alertsReadList.get()).toBe('{"5":null,"311":["97","311"]}');
    expect(await repository().fetchAlertsRead()).toEqual(
      new Map([
        [5, null],
        [311, ['97', '311']],
      ]),
    );
  });

  // In the last case "x" fails the integer pattern, 7 goes because 3 is neither null nor a list, 8
  // keeps "a" and loses the number 2, and 9 keeps its null.
  it.each([
    ['nothing stored', undefined, []],
    ['text that is not JSON', '{"5":', []],
    ['a list', '[1]', []],
    ['keys that are not ids and values of another kind', '{"x":null,"7":3,"8":["a",2],"9":null}', [[8, ['a']], [9, null]]],
  ] as const)('reads %s without failing', async (_, text, entries) => {
    if (text !== undefined) await PreferenceKeys.alertsReadList.set(text);
    expect([...(await repository().fetchAlertsRead())]).toEqual(entries);
  });
});

describe('trackers', () => {
  it('sends each stored tracker, keeps and returns the ones that failed, and skips unreadable ones', async () => {
    const stored = [new AlertTrackerModel(1, undefined), new AlertTrackerModel(2, '311', true, { visualizedAt: new Date(5) }), new AlertTrackerModel(3, '97')];
    await repository().saveAlertsTracker(stored);
    const dao = await storedDao(AlertDao);
    // Goes straight to the DAO because the repository accepts only models, and a model always has
    // a receivedAt. This raw record lacks one, so fromJson throws and it is skipped.
    await dao.saveAlertsTracker([...((await dao.getAlertsTracker()) ?? []), { alertId: 4 }]);
    transport.reply((request) => {
      const body = JSON.parse(request.body as string) as { alertId: number };
      return body.alertId === 2 ? { status: 500, json: {} } : { json: {} };
    });
    const rest = await repository().syncAlertsTracker();
    expect(rest.map((t) => t.alertId)).toEqual([2]);
    // Three requests for four stored records: the unreadable one is never sent, and the failure of
    // alert 2 does not stop alert 3.
    expect(transport.requests).toHaveLength(3);
    // Trackers are sent one after another in stored order, so index 1 is alert 2. Its unset id and
    // deviceId go out as explicit nulls.
    expect(JSON.parse(transport.requests[1]!.body as string)).toEqual({
      id: null,
      alertId: 2,
      externalId: '311',
      deviceId: null,
      received: true,
      receivedAt: stored[1]!.receivedAt.getTime(),
      visualized: true,
      visualizedAt: 5,
    });
    // The sync rewrites storage with the unsent trackers only, so the unreadable record is gone as
    // well as the two that were sent.
    const left = await repository().getAlertsTracker();
    expect(left.map((t) => [t.alertId, t.externalId, t.visualized, t.visualizedAt?.getTime()])).toEqual([[2, '311', true, 5]]);
  });

  it('reads a tracker with the defaults of missing flags, and equal by alert and place only', () => {
    const read = AlertTrackerModel.fromJson({ alertId: 1, externalId: '9', receivedAt: 7, deviceId: 'd' });
    expect([read.received, read.visualized, read.visualizedAt, read.receivedAt.getTime()]).toEqual([true, false, undefined, 7]);
    // The visualized flags differ (false and true), yet the two are equal and must therefore share
    // a hash code.
    expect(read.equals(new AlertTrackerModel(1, '9', true))).toBe(true);
    expect(read.hashCode).toBe(new AlertTrackerModel(1, '9', true).hashCode);
    expect(read.equals(new AlertTrackerModel(1, undefined))).toBe(false);
    // The constructor fills a missing receivedAt with the current time, but reading a record
    // without one is refused.
    expect(() => AlertTrackerModel.fromJson({ alertId: 1 })).toThrow('"receivedAt"');
  });
});
