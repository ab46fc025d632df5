/*
 * Drives GeofenceStore with a recording geofence service, a scripted permission and a fixed clock
 * and position. `geofenceStore` builds the store from campaign JSON and returns it with the lists
 * its callbacks fill, so a test compares what was reported, received and asked. Events enter
 * through `report`, as the service would hand them over, and pass through the store's queue before
 * the results are read. The dwelling list is kept in the test preferences, which the tests also
 * read and write directly to play an earlier run.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeofenceService, type GeofenceCallback } from '../../platform/geofence';
import { GeofenceModel, GeolocationUtilEvent } from '../../platform/geofenceModel';
import type { PermissionStatus } from '../../platform/permissions';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { testPreferences } from '../../testing/preferences';
import { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import type { InboxModel } from '../../repository/model/inbox/InboxModel';
import { HERE } from '../../testing/campaignFixtures';
import { GeofenceStore, NO_END_EXPIRATION_MS, storedDwelling } from './GeofenceStore';

/**
 * A fixed moment makes the expirations exact: they are the distance from here to the end of a time
 * span.
 */
const NOW = 1_720_000_000_000;
const HOUR = 3_600_000;

/**
 * Keeps the fences it is given and one callback per event. `report` throws when nothing listens to
 * that event yet, so the store has to be monitoring first.
 */
class RecordingGeofences extends GeofenceService {
  readonly added: GeofenceModel[] = [];
  readonly callbacks = new Map<GeolocationUtilEvent, GeofenceCallback>();
  initialize = vi.fn(async () => undefined);
  async add(model: GeofenceModel): Promise<void> {
    this.added.push(model);
  }
  listen(event: GeolocationUtilEvent, callback: GeofenceCallback): void {
    this.callbacks.set(event, callback);
  }
  /** The service reports a fence by centre, radius and id only. */
  report(event: GeolocationUtilEvent, id: string): void {
    // The rebuilt fence has no trigger, so the store has to look up its own fence by the id.
    this.callbacks.get(event)!(new GeofenceModel(HERE.latitude, HERE.longitude, 50, { id }));
  }
}

/**
 * `fields` is spread last, so a test can override a default or take the centre away with `vlat:
 * undefined`.
 */
const vicinity = (id: number, fields: Record<string, unknown> = {}) => ({ id, type: 'VICINITY', vlat: HERE.latitude, vlng: HERE.longitude, ...fields });
const message = (title: string, moment: string) => ({ type: 'SEND_INBOX_MESSAGE', moment, inboxMessage: { messageContentId: 1, title } });

function geofenceStore(campaigns: Array<Record<string, unknown>>, { permission = 'granted' as PermissionStatus } = {}) {
  const active = new Map(campaigns.map((json) => CampaignModel.fromJson(json)).map((campaign) => [campaign.activationId!, campaign]));
  const reports: string[] = [];
  const received: string[] = [];
  const asked: string[] = [];
  const service = new RecordingGeofences();
  const store = new GeofenceStore({
    campaigns: {
      activeCampaignsByActivation: active,
      poiEntry: (activation, trigger) => void reports.push(`entry ${activation} ${trigger.id}`),
      poiExit: (activation, trigger) => void reports.push(`exit ${activation} ${trigger.id}`),
    },
    inbox: async () => ({ receiveMessageByGeofence: async (inbox: InboxModel) => void received.push(inbox.title!) }),
    geofences: service,
    permission: {
      // With any permission but granted the status is denied, so the store goes on to `request`,
      // which gives the scripted answer. Both note their call in `asked`, which shows the order.
      status: async () => (asked.push('status'), permission === 'granted' ? 'granted' : 'denied'),
      request: async () => (asked.push('request'), permission),
    },
    currentPosition: async () => HERE,
    dwelling: storedDwelling(testPreferences()),
    now: () => NOW,
  });
  // Reads the ids straight from the preference, not from the store, so it shows what a later run
  // would find. No text counts as an empty list.
  const dwelling = async () => JSON.parse((await PreferenceKeys.dwellingFencesPref.get(testPreferences())) || '[]').map((fence: { id: string }) => fence.id);
  const event = async (kind: GeolocationUtilEvent, id: string) => {
    service.report(kind, id);
    // `settled` must be read after the report, because each event puts a new promise at the
    // queue's end.
    await store.settled;
  };
  return { store, service, reports, received, asked, dwelling, event };
}

describe('the fences of the active campaigns', () => {
  it('are the exact "VICINITY" triggers with a centre, one per id, with the latest time span end as their expiration', () => {
    // Of the six triggers of campaign 7 two remain: 73 and 74 fail the exact type, 75 has no
    // latitude, and the second 71 comes too late for its id, so radius 120 stays and 999 is
    // dropped.
    const { store } = geofenceStore([
      {
        activationId: 7,
        triggers: [vicinity(71, { veradius: 120 }), vicinity(72), { ...vicinity(73), type: 'RADIUS' }, { ...vicinity(74), type: 'vicinity' }, vicinity(75, { vlat: undefined }), vicinity(71, { veradius: 999 })],
        rules: [{ type: 'TIMESPAN', end: NOW + 2 * HOUR }, { type: 'TIMESPAN', end: NOW + 5 * HOUR }, { type: 'TIMEFRAME', end: NOW + 9 * HOUR }],
      },
      { activationId: 8, triggers: [vicinity(81)] },
    ]);
    store.processGeofences();
    // Campaign 7 expires after 5 hours, 18,000,000 ms, the later of its two time spans; the 9
    // hours belong to another rule type. Campaign 8 has no rules and gets the default.
    expect([...store.geofences.values()].map(({ id, radius, expiration, loiteringDelay, notificationResponsiveness }) => [id, radius, expiration, loiteringDelay, notificationResponsiveness])).toEqual([
      ['poi_7_71', 120, 18_000_000, 30_000, 1_800_000],
      ['poi_7_72', 50, 18_000_000, 30_000, 1_800_000],
      ['poi_8_81', 50, NO_END_EXPIRATION_MS, 30_000, 1_800_000],
    ]);
  });

  // Without fences the permission is not even looked up, hence the empty list; when refused, the
  // status is read first and the rider asked after.
  it.each([
    ['no fences', [{ activationId: 7, triggers: [{ ...vicinity(71), type: 'RADIUS' }] }], 'granted', []],
    ['the permission refused', [{ activationId: 7, triggers: [vicinity(71)] }], 'denied', ['status', 'request']],
  ] as const)('with %s registers nothing', async (_, campaigns, permission, asked) => {
    const fixture = geofenceStore([...campaigns], { permission });
    await fixture.store.initGeofences();
    // `initGeofences` resolves without waiting for the permission or the registration, so the test
    // has to poll.
    await vi.waitFor(() => expect(fixture.asked).toEqual(asked));
    expect([fixture.service.initialize.mock.calls.length, fixture.service.added]).toEqual([0, []]);
  });
});

describe('an area event', () => {
  const campaign = { activationId: 7, triggers: [vicinity(71, { actions: [message('Bem-vindo', 'ON_ENTRY'), message('Até logo', 'ON_EXIT')] })] };

  async function monitored() {
    const fixture = geofenceStore([campaign]);
    await fixture.store.initGeofences();
    // The store sets its listeners in the same synchronous stretch as it adds the fences, so once
    // the fence is seen here, events can be reported.
    await vi.waitFor(() => expect(fixture.service.added.map((fence) => fence.id)).toEqual(['poi_7_71']));
    return fixture;
  }

  it('is reported once on entry and once on exit, the fence kept only in between, each with its own message', async () => {
    const { event, reports, received, dwelling } = await monitored();
    await event(GeolocationUtilEvent.entry, 'poi_7_71');
    expect([reports, received, await dwelling()]).toEqual([['entry 7 71'], ['Bem-vindo'], ['poi_7_71']]);
    const kept = await PreferenceKeys.dwellingFencesPref.get(testPreferences());
    // An entry while already inside is reported again and brings its message again; what stays the
    // same is the stored text.
    await event(GeolocationUtilEvent.entry, 'poi_7_71');
    expect(reports).toEqual(['entry 7 71', 'entry 7 71']);
    expect(await PreferenceKeys.dwellingFencesPref.get(testPreferences())).toBe(kept);
    await event(GeolocationUtilEvent.exit, 'poi_7_71');
    // The first exit took the fence off the list, so this one finds nothing and leaves no report
    // or message.
    await event(GeolocationUtilEvent.exit, 'poi_7_71');
    expect([reports, received, await dwelling()]).toEqual([['entry 7 71', 'entry 7 71', 'exit 7 71'], ['Bem-vindo', 'Bem-vindo', 'Até logo'], []]);
  });

  it('handed in a row are handled in turn: the exit finds the entry stored', async () => {
    const { service, store, reports, dwelling } = await monitored();
    service.report(GeolocationUtilEvent.entry, 'poi_7_71');
    service.report(GeolocationUtilEvent.exit, 'poi_7_71');
    await store.settled;
    // Were the two handled at once, the exit could read the list before the entry was stored and
    // would be dropped.
    expect([reports, await dwelling()]).toEqual([['entry 7 71', 'exit 7 71'], []]);
  });

  it('of a fence left in an earlier run is reported from the stored list; an unreadable list holds none', async () => {
    const { event, reports, store } = await monitored();
    await PreferenceKeys.dwellingFencesPref.set(testPreferences(), JSON.stringify([store.geofences.get('poi_7_71')!.toJson()]));
    await event(GeolocationUtilEvent.exit, 'poi_7_71');
    // An entry with nothing but an id does not count as a stored fence, so the exit that follows
    // is not reported.
    await PreferenceKeys.dwellingFencesPref.set(testPreferences(), '[{"id": "poi_7_71"}]');
    await event(GeolocationUtilEvent.exit, 'poi_7_71');
    await PreferenceKeys.dwellingFencesPref.set(testPreferences(), 'not json');
    // An entry needs no stored fence, so it is reported even though the list can't be parsed.
    await event(GeolocationUtilEvent.entry, 'poi_7_71');
    expect(reports).toEqual(['exit 7 71', 'entry 7 71']);
  });

  it('of an id not registered is dropped', async () => {
    const { event, reports } = await monitored();
    await event(GeolocationUtilEvent.entry, 'poi_9_91');
    expect(reports).toEqual([]);
  });
});
