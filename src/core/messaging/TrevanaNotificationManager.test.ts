/*
 * Checks how the manager turns a push record into a tap's action or a shown notification. `world`
 * builds a real manager over recording doubles: reports, links and the drop-off selection go into
 * one `calls` list, so their order can be compared, while opened pages go into `pushed` with the
 * way they were opened. The tests then feed it records by type, channel and data, and read those
 * lists or the simulated facility's `shown` map.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimulatedLocalNotifications } from '../../platform/localNotifications';
import { PushNotification } from '../../repository/model/push/PushNotification';
import type { PushNotificationRepository } from '../../repository/push/PushNotificationRepository';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import { TripDataModel } from '../../repository/model/TripDataModel';
import { TrevanaNotificationManager } from './TrevanaNotificationManager';
import { fake } from '../../testing/fake';

const TRIP = {
  serviceData: { id: 7, name: '8000-10', shortName: '8000', longName: 'Lapa', color: '#000000' },
  originStop: { id: 1, name: 'Sé', lat: -23.55, lng: -46.63 },
  destinationStop: { id: 2, name: 'Lapa', lat: -23.52, lng: -46.7 },
};

/**
 * Each call gives fresh lists, so nothing carries over between tests. `deepLinkHandled` defaults
 * to false, which lets an address travel on from the deep-link door to `launchUrl`; `currentRoute`
 * stands for the page on top.
 */
function world(options: { deepLinkHandled?: boolean; currentRoute?: string } = {}) {
  const notifications = new SimulatedLocalNotifications();
  const calls: string[] = [];
  const registerAction = vi.fn((pushId: string) => {
    calls.push(`action ${pushId}`);
    return Promise.resolve();
  });
  const pushed: Array<{ how: string; name: string; args: unknown }> = [];
  const manager = new TrevanaNotificationManager({
    repository: fake<PushNotificationRepository>({ registerAction }),
    notifications,
    routes: {
      // A page's promise settles only when the page is popped, so this one never does: a manager
      // that awaited it would hang the test until its timeout.
      toNamed: (name, o) => (pushed.push({ how: 'push', name, args: o.arguments }), new Promise(() => undefined)),
      offNamed: (name, o) => (pushed.push({ how: 'replace', name, args: o.arguments }), new Promise(() => undefined)),
      currentRouteName: () => options.currentRoute,
    },
    links: {
      deepLink: (url) => (calls.push(`deep link ${url}`), Promise.resolve(options.deepLinkHandled ?? false)),
      launchUrl: (url) => (calls.push(`outside ${url}`), Promise.resolve(true)),
      // The in-app page resolves only when closed: the tap must not wait for it.
      launchWebView: (title, url) => (calls.push(`web view ${title} ${url}`), new Promise(() => undefined)),
    },
    openSectionedArrivalSelection: () => (calls.push('sectioned arrival'), Promise.resolve()),
    receiveInboxMessage: () => Promise.resolve(),
  });
  return { manager, notifications, calls, pushed, registerAction };
}

/**
 * Sender and push id are filled in so that a tap is reported by default. `fields` is spread last,
 * so a row can replace either one, even with an explicit `undefined`, as the "no push id" row
 * does.
 */
const tap = (fields: ConstructorParameters<typeof PushNotification>[0]) => new PushNotification({ sender: 'Trevana', pushId: 'p-1', ...fields });

describe('TrevanaNotificationManager.onNotificationClicked', () => {
  // Expected calls stand in the order they are made: the report comes first because it is started
  // before the type is looked at. For type 3 the door then answers false and the same address goes
  // outside. Types 0, 14 and 19 have no branch of their own and end with the report.
  it.each([
    ['no type: nothing, not even the report', {}, []],
    ['below 0: nothing', { type: -1, url: 'https://x.example/' }, []],
    ['0: the report only', { type: 0 }, ['action p-1']],
    ['14: the report only', { type: 14 }, ['action p-1']],
    ['19: the report only', { type: 19 }, ['action p-1']],
    ['3, a web address: outside once the door says no', { type: 3, url: 'https://x.example/' }, ['action p-1', 'deep link https://x.example/', 'outside https://x.example/']],
    ['13 taps like 1 to 10', { type: 13, url: 'trevana://linha/1' }, ['action p-1', 'deep link trevana://linha/1', 'outside trevana://linha/1']],
    ['12 without a url: the report only', { type: 12 }, ['action p-1']],
    ['11: the web page, titled by the push', { type: 11, title: 'Novidade', url: 'https://x.example/' }, ['action p-1', 'web view Novidade https://x.example/']],
    ['11 without a title: titled "Trevana"', { type: 11, url: 'https://x.example/' }, ['action p-1', 'web view Trevana https://x.example/']],
    ['17: the sectioned arrival selection', { type: 17 }, ['action p-1', 'sectioned arrival']],
    ['another sender: no report', { type: 0, sender: 'Outro' }, []],
    ['no push id: no report', { type: 0, pushId: undefined }, []],
  ])('%s', async (_name, fields, expected) => {
    const { manager, calls } = world();
    await manager.onNotificationClicked(tap(fields));
    expect(calls).toEqual(expected);
  });

  it('opens an app link with the deep-link door and nothing outside', async () => {
    const { manager, calls } = world({ deepLinkHandled: true });
    await manager.onNotificationClicked(tap({ type: 3, url: 'trevana://linha/1' }));
    expect(calls).toEqual(['action p-1', 'deep link trevana://linha/1']);
  });

  it('opens the inbox with the message and the trip rating with the trip; nothing without data', async () => {
    const { manager, pushed } = world();
    // The model is written to JSON and read back by the manager, as a pushed record would be; the
    // assertions below check that the page gets a model, not the raw data.
    await manager.onNotificationClicked(tap({ type: 15, data: new InboxModel({ messageContentId: 9, title: 'Oi' }).toJson() as never }));
    await manager.onNotificationClicked(tap({ type: 16, data: TRIP }));
    // Without data these three types open no page, so `pushed` keeps just the two entries made
    // above.
    await manager.onNotificationClicked(tap({ type: 15 }));
    await manager.onNotificationClicked(tap({ type: 16 }));
    await manager.onNotificationClicked(tap({ type: 18 }));
    expect(pushed.map((p) => p.name)).toEqual(['/inbox', '/tripRate']);
    expect(pushed[0]!.args).toBeInstanceOf(InboxModel);
    expect((pushed[0]!.args as InboxModel).messageContentId).toBe(9);
    expect(pushed[1]!.args).toBeInstanceOf(TripDataModel);
  });

  // The top route is compared without its leading slash, so `/helpCenter/chat` matches and is
  // replaced by the history page. Another page, or none, stays beneath it.
  it.each([
    ['/helpCenter/chat', 'replace'],
    ['/mainPage', 'push'],
    [undefined, 'push'],
  ])('a chat message with %s on top: the history page is opened by %s', async (current, how) => {
    const { manager, pushed } = world({ currentRoute: current });
    await manager.onNotificationClicked(tap({ type: 18, data: { chatId: '5', chatStatus: 'OPEN', id: '1', message: 'Olá', sender: 'TREVANA_AGENT', type: 'MESSAGE' } }));
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({ how, name: '/helpCenter/chat/history', args: { chatId: '5', chatStatus: 'OPEN' } });
  });
});

describe('TrevanaNotificationManager.showNotification', () => {
  // A channel outside the shown set, or a missing one, returns before `show` is reached.
  it.each([
    ['trevana_default_channel', true],
    ['ads_channel', true],
    ['trip_channel', true],
    ['other_channel', false],
    [undefined, false],
  ])('channel %s shown: %s', async (channelId, shown) => {
    const { manager, notifications } = world();
    await manager.showNotification(new PushNotification({ type: 16, channelId, message: 'Avalie sua viagem!', sender: 'Trevana' }));
    expect(notifications.shown.size).toBe(shown ? 1 : 0);
  });

  it('posts the type as the identifier, the sender as the tag and the record as the payload; a newer one of the same type and sender replaces it', async () => {
    const { manager, notifications } = world();
    // The first two share type 15 and the sender, hence the same id and tag, so "Segunda" takes
    // the place of "Primeira". The third has neither: its id falls back to 0 and its tag stays
    // undefined, which keeps it apart. None has a title, so all are titled "Trevana".
    const first = new PushNotification({ type: 15, channelId: 'trevana_default_channel', message: 'Primeira', sender: 'Trevana', pushId: 'a' });
    await manager.showNotification(first);
    await manager.showNotification(new PushNotification({ type: 15, channelId: 'trevana_default_channel', message: 'Segunda', sender: 'Trevana' }));
    await manager.showNotification(new PushNotification({ channelId: 'ads_channel', message: 'Sem tipo' }));
    expect([...notifications.shown.values()].map((n) => [n.id, n.tag, n.title, n.body])).toEqual([
      [15, 'Trevana', 'Trevana', 'Segunda'],
      [0, undefined, 'Trevana', 'Sem tipo'],
    ]);
    // This is the second record, built without a push id. `JSON.stringify` drops undefined
    // members, so finding the key here means that `toJson` writes a value for it even then, and
    // writes it last.
    expect(Object.keys(JSON.parse(notifications.find(15, 'Trevana')!.payload!) as object).at(-1)).toBe('push_id');
  });
});
