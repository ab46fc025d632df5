/*
 * Drives a real InboxStore and InboxRepository through the inbox rules: who may take a message in,
 * what is reported to the server, and when a stored message is dirty, meaning not yet confirmed
 * there. The back-end is a script that records calls, the clock is a variable, and the rider and
 * region are plain objects changed in mid-test. A test typically sets the script, sign-in and
 * stored messages, calls the store, then checks both the requests sent and the rows left behind.
 * The setup before each test rebuilds these shared variables, so the tests must not rely on each
 * other's order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import type { InboxApi } from '../../infrastructure/api/InboxApi';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { InboxRepository } from '../../repository/inbox/InboxRepository';
import { InboxModel, type InboxFields } from '../../repository/model/inbox/InboxModel';
import { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';
import { InboxNotifier } from './InboxNotifier';
import { InboxStore, QUEUE_CHECK_INTERVAL_MS, QUEUE_NEWEST_MESSAGE_AGE_MS } from './InboxStore';
import { testAppServices } from '../../testing/appServices';
import { fake } from '../../testing/fake';
import { httpAnswer } from '../../testing/httpAnswer';
import type { UserModel } from '../../repository/model/UserModel';
import { testDao } from '../../testing/daos';
import { InboxDao } from '../../infrastructure/storage/dao/InboxDao';
import { testPreferences } from '../../testing/preferences';

/**
 * These names are both the keys of the scripted answers and the labels of recorded calls, so a
 * call can be matched to its script by name alone.
 */
type Operation =
  | 'receiveMessage' | 'fetchMessages' | 'readMessage' | 'setFavoriteOrUnfavored' | 'deleteMessage'
  | 'selfSendMessage' | 'syncMessage' | 'getInboxNextMessageQueue' | 'requestInitialMessages';

/** The campaign back-end's inbox as a script: every call recorded, every answer true or [] unless told. */
class ScriptedInboxApi {
  /**
   * Kept in the order the calls were made, which the tests of step order compare directly.
   */
  readonly calls: Array<{ operation: Operation; body: Record<string, unknown> }> = [];
  /**
   * A script receives the request body, so it can answer by message id; one that throws makes that
   * request fail.
   */
  readonly answers: Partial<Record<Operation, (body: Record<string, unknown>) => unknown>> = {};

  bodies(operation: Operation) {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.body);
  }

  /**
   * Being async, it turns a throw inside a script into a rejected promise, as a failed request
   * would be.
   */
  private async answer(operation: Operation, body: object = {}): Promise<HttpResponse> {
    // Recorded before the script runs, so a request that then fails still counts as sent.
    this.calls.push({ operation, body: body as Record<string, unknown> });
    const script = this.answers[operation];
    const lists: Operation[] = ['fetchMessages', 'getInboxNextMessageQueue', 'requestInitialMessages'];
    // Without a script the three list operations answer [], and the others answer true, which the
    // store takes as confirmed. A test therefore scripts just the departures from success.
    const data = script ? script(body as Record<string, unknown>) : lists.includes(operation) ? [] : true;
    return httpAnswer(data);
  }

  /**
   * Arrow properties keep this bound to the script even if a method is passed around detached from
   * its object.
   */
  receiveMessage = (body: object) => this.answer('receiveMessage', body);
  fetchMessages = (body: object) => this.answer('fetchMessages', body);
  readMessage = (body: object) => this.answer('readMessage', body);
  setFavoriteOrUnfavored = (body: object) => this.answer('setFavoriteOrUnfavored', body);
  deleteMessage = (body: object) => this.answer('deleteMessage', body);
  selfSendMessage = (body: object) => this.answer('selfSendMessage', body);
  syncMessage = (body: object) => this.answer('syncMessage', body);
  getInboxNextMessageQueue = (body: object) => this.answer('getInboxNextMessageQueue', body);
  requestInitialMessages = () => this.answer('requestInitialMessages');
}

/**
 * Extends the abstract class because that class is also the token it is registered under. It keeps
 * pairs of content id and user id, so [3, 7] means message 3 was shown for rider 7.
 */
class RecordingNotifier extends InboxNotifier {
  readonly shown: Array<[number | undefined, number | undefined]> = [];
  async showInboxNotification(message: InboxModel, userId: number | undefined): Promise<void> {
    this.shown.push([message.messageContentId, userId]);
  }
}

/**
 * The queue cases below subtract an hour from this and call the result 23 hours, so their wording
 * holds while the interval is 24 hours.
 */
const DAY = QUEUE_CHECK_INTERVAL_MS;
/**
 * A fixed time, so that stored times can be compared exactly.
 */
const NOW = 1_710_000_000_000;

let api: ScriptedInboxApi;
let repository: InboxRepository;
/**
 * The store is built while currentUser is null and tests sign in later, so the store has to read
 * the user at the time of each operation rather than once in its constructor.
 */
let user: { currentUser: UserModel | null };
let region: { config?: RegionConfigAdsModel; getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> };
let clock: number;
let store: InboxStore;
let notifier: RecordingNotifier;

const remote = () => locator.find(FireBaseRemoteConfigStore).remoteConfig;
/**
 * Asks for a notification by default, since trigger areas ignore messages that don't. The given
 * fields are spread last and win: message(3, { showNotification: false }) asks for none.
 */
const message = (contentId: number, fields: InboxFields = {}) => new InboxModel({ messageContentId: contentId, title: `m${contentId}`, showNotification: true, ...fields });
/**
 * Keyed by content id, so if two rows shared an id the later one would hide the earlier. Use
 * storedIds where the number or order of rows matters.
 */
const stored = async () => Object.fromEntries((await repository.getInboxMessageDao()).map((m) => [m.messageContentId, m]));
const storedIds = async () => (await repository.getInboxMessageDao()).map((m) => m.messageContentId);
/**
 * Sets the current rider and nothing more: no fetch or synchronisation starts, so the recorded
 * calls come from the store method under test.
 */
const signIn = (id: number) => (user.currentUser = fake<UserModel>({ id }));

beforeEach(() => {
  api = new ScriptedInboxApi();
  repository = new InboxRepository(fake<InboxApi>(api), () => testDao(InboxDao));
  user = { currentUser: null };
  // A method rather than an arrow function, so that this.config is read from the region at each
  // call and a test can set the config after the store is built.
  region = { getRegionConfigAds() { return Promise.resolve(this.config); } };
  clock = NOW;
  // The notifier and the time are passed as functions and looked up when needed. That is why the
  // notifier can be registered after the store is created.
  store = new InboxStore({ inboxRepository: repository, userStore: fake<UserStore>(user), regionConfigStore: fake<RegionConfigStore>(region), services: testAppServices(), notifier: () => locator.maybeFind(InboxNotifier), now: () => clock });
  notifier = new RecordingNotifier();
  locator.put(InboxNotifier, notifier);
  // The switch is on by default here; tests of the disabled inbox turn it off themselves.
  remote().inbox_enabled = true;
});

describe('isInboxEnabled', () => {
  it.each([
    [undefined, undefined, false],
    [false, undefined, false],
    [true, undefined, true],
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('remote switch %s, region ignoring campaigns %s: %s', async (enabled, ignore, expected) => {
    remote().inbox_enabled = enabled;
    // An undefined flag stands for a region with no ads config at all. That does not block the
    // inbox: with the switch on, the expected result is true.
    region.config = ignore === undefined ? undefined : new RegionConfigAdsModel({ ignoreCampaigns: ignore });
    expect(await store.isInboxEnabled()).toBe(expected);
  });
});

describe('taking messages in', () => {
  it('refuses id 0, a missing id, and a content id already stored (by anyone, signed out)', async () => {
    expect(await store.receiveMessage(message(0))).toBe(false);
    expect(await store.receiveMessage(new InboxModel({ title: 'x' }))).toBe(false);
    expect(await store.receiveMessage(message(5))).toBe(true);
    expect(await store.receiveMessage(message(5, { title: 'twice' }))).toBe(false);
    // A message taken in while signed out is stored under user id 0, whereas its report carries a
    // null user id.
    expect((await stored())[5]).toMatchObject({ title: 'm5', userId: 0, state: 'NEW', receivedAt: NOW });
    // One report for four attempts: a refused message is not reported.
    expect(api.bodies('receiveMessage')).toEqual([{ userId: null, messageId: 5 }]);
  });

  // Rider 7 already holds content id 5, yet rider 9 may take it in. The second attempt fails
  // because rider 9 then has it too.
  it("signed in, refuses only the rider's own duplicate and takes the message as the rider's", async () => {
    await repository.putInboxMessageDao(message(5, { userId: 7 }));
    signIn(9);
    expect(await store.receiveMessage(message(5))).toBe(true);
    expect(await store.receiveMessage(message(5))).toBe(false);
    expect((await stored())[5]?.userId).toBe(9);
  });

  // Signed out there is no rider to compare with, so a stored copy of any rider blocks the
  // message. Otherwise a push could overwrite the rider's title and owner with nobody's.
  it("signed out, refuses a content id a rider stored, and leaves the rider's message as it was", async () => {
    await repository.putInboxMessageDao(message(5, { userId: 7, title: 'do passageiro' }));
    expect(await store.receiveMessage(message(5, { title: 'push' }))).toBe(false);
    expect((await stored())[5]).toMatchObject({ userId: 7, title: 'do passageiro' });
  });

  it('keeps a message whose report is not answered true, dirty', async () => {
    api.answers.receiveMessage = () => false;
    // The result tells whether the message was taken in, not whether the server confirmed it; the
    // dirty mark carries the latter.
    expect(await store.receiveMessage(message(6))).toBe(true);
    expect((await stored())[6]?.isDirty).toBe(true);
  });

  it('keeps a message whose report fails, not dirty, and passes the failure on', async () => {
    api.answers.receiveMessage = () => {
      throw new ServerErrorException();
    };
    await expect(store.receiveMessage(message(6))).rejects.toBeInstanceOf(ServerErrorException);
    // Differs from an answer of false, which marks the message dirty: here the row stays clean and
    // the caller learns of the failure from the rejection.
    expect((await stored())[6]?.isDirty).toBe(false);
  });

  it('with the switch off takes no message in by push, trigger area, first message or queue', async () => {
    remote().inbox_enabled = false;
    api.answers.requestInitialMessages = () => [{ messageContentId: 1 }];
    expect(await store.receiveMessage(message(2))).toBe(false);
    await store.receiveMessageByGeofence(message(3));
    await store.receiveInboxInitialMessage();
    await store.receiveInboxNextMessageQueue();
    expect(await storedIds()).toEqual([]);
    // The switch is checked before any request, so even the first message scripted above is never
    // asked for.
    expect(api.calls).toEqual([]);
  });

  // The region's refusal acts later than the switch: the queue request still goes out and its time
  // is saved, and the messages are then turned away one by one. Saving the time keeps the next
  // check a full interval away.
  it('in a region that ignores campaigns still asks the queue and stores its time, but refuses its messages', async () => {
    region.config = new RegionConfigAdsModel({ ignoreCampaigns: true });
    api.answers.getInboxNextMessageQueue = () => [{ messageContentId: 8, showNotification: true }];
    await store.receiveInboxNextMessageQueue();
    expect(api.bodies('getInboxNextMessageQueue')).toHaveLength(1);
    expect(await PreferenceKeys.lastMessageQueueCheckTimePref.get(testPreferences())).toBe(NOW);
    expect(await storedIds()).toEqual([]);
    expect(await store.receiveMessage(message(9))).toBe(false);
  });
});

describe('the trigger areas', () => {
  it('take in and notify a new message that asks for a notification, reported as self-sent', async () => {
    signIn(7);
    await store.receiveMessageByGeofence(message(3));
    expect((await stored())[3]?.userId).toBe(7);
    // A trigger area reports through selfSendMessage, not through receiveMessage as a push does.
    expect(api.bodies('selfSendMessage')).toEqual([{ userId: 7, messageId: 3 }]);
    expect(notifier.shown).toEqual([[3, 7]]);
  });

  it('ignore entirely a message that asks for no notification, or whose content id any rider has', async () => {
    await store.receiveMessageByGeofence(message(3, { showNotification: false }));
    // Rider 12's copy blocks rider 7 here, which is stricter than a push, where a signed-in rider
    // is refused just their own duplicate.
    await repository.putInboxMessageDao(message(4, { userId: 12 }));
    signIn(7);
    await store.receiveMessageByGeofence(message(4));
    expect(await storedIds()).toEqual([4]);
    expect(api.calls).toEqual([]);
  });

  it('mark a message dirty when the self-send is not answered true', async () => {
    api.answers.selfSendMessage = () => false;
    await store.receiveMessageByGeofence(message(3));
    expect((await stored())[3]?.isDirty).toBe(true);
  });
});

describe('the first message', () => {
  it('is taken in and notified once; an empty answer also counts as handled', async () => {
    // Two messages are offered but the first alone is used: id 1 is stored and id 2 is dropped.
    api.answers.requestInitialMessages = () => [{ messageContentId: 1, showNotification: true }, { messageContentId: 2 }];
    await store.receiveInboxInitialMessage();
    await store.receiveInboxInitialMessage();
    expect(await storedIds()).toEqual([1]);
    expect(notifier.shown).toEqual([[1, undefined]]);
    // The second call finds the flag set and sends no request.
    expect(api.bodies('requestInitialMessages')).toHaveLength(1);
    expect(await PreferenceKeys.initMessageShowedPref.get(testPreferences())).toBe(true);
  });

  it('refused, leaves the flag unset so that the next start asks again', async () => {
    // Having id 1 stored beforehand makes the store refuse the offered message as a duplicate.
    await repository.putInboxMessageDao(message(1));
    api.answers.requestInitialMessages = () => [{ messageContentId: 1 }];
    await store.receiveInboxInitialMessage();
    expect(await PreferenceKeys.initMessageShowedPref.get(testPreferences())).toBe(false);
    await store.receiveInboxInitialMessage();
    expect(api.bodies('requestInitialMessages')).toHaveLength(2);
  });

  it('with an empty answer sets the flag', async () => {
    await store.receiveInboxInitialMessage();
    expect(await PreferenceKeys.initMessageShowedPref.get(testPreferences())).toBe(true);
  });
});

describe('the message queue', () => {
  // Columns are the case, the time since the last check, the age of the newest stored message if
  // there is one, and whether the queue is asked. Both limits are inclusive: exactly 24 hours
  // since the check and exactly 48 hours of age are enough, while 23 or 47 hours is not.
  it.each([
    ['23 hours after the last check', DAY - 3_600_000, undefined, false],
    ['24 hours after, nothing stored', DAY, undefined, true],
    ['24 hours after, the newest received 48 hours ago', DAY, QUEUE_NEWEST_MESSAGE_AGE_MS, true],
    ['24 hours after, the newest received 47 hours ago', DAY, QUEUE_NEWEST_MESSAGE_AGE_MS - 3_600_000, false],
  ])('%s: asked %s', async (_case, sinceCheck, newestAge, asked) => {
    await PreferenceKeys.lastMessageQueueCheckTimePref.set(testPreferences(), NOW - sinceCheck);
    if (newestAge !== undefined) await repository.putInboxMessageDao(message(1, { receivedAt: NOW - newestAge }));
    await store.receiveInboxNextMessageQueue();
    expect(api.bodies('getInboxNextMessageQueue').length > 0).toBe(asked);
  });

  it('sends the rider and the position, skips known and id-less messages, and notifies those taken in', async () => {
    signIn(7);
    // Received exactly 48 hours ago, so it does not hold back the queue. It belongs to rider 3,
    // yet its content id still counts as known for rider 7.
    await repository.putInboxMessageDao(message(1, { receivedAt: NOW - QUEUE_NEWEST_MESSAGE_AGE_MS, userId: 3 }));
    // Id 2 comes twice. One self-send and one notification are expected, so the first copy must be
    // stored before the second is examined.
    api.answers.getInboxNextMessageQueue = () => [{ messageContentId: 1, showNotification: true }, { title: 'no id' }, { messageContentId: 2, showNotification: true }, { messageContentId: 2 }];
    await store.receiveInboxNextMessageQueue();
    expect(api.bodies('getInboxNextMessageQueue')[0]).toMatchObject({ userId: 7 });
    expect(api.bodies('selfSendMessage')).toEqual([{ userId: 7, messageId: 2 }]);
    expect(notifier.shown).toEqual([[2, 7]]);
  });

  it('leaves the check time unchanged when the request fails', async () => {
    api.answers.getInboxNextMessageQueue = () => {
      throw new ServerErrorException();
    };
    await expect(store.receiveInboxNextMessageQueue()).rejects.toBeInstanceOf(ServerErrorException);
    // No time was set in this test, so 0 is what the unset preference reads as. Because the time
    // is not moved on failure, the queue is still due at the next attempt.
    expect(await PreferenceKeys.lastMessageQueueCheckTimePref.get(testPreferences())).toBe(0);
  });
});

describe('the list', () => {
  beforeEach(async () => {
    // Message 4 is deleted and message 9 has no user id; each is newer than the visible messages
    // of nobody, so a missing filter would put it in the list. The user id of 9 is cleared after
    // construction, so no constructor default can replace it.
    for (const m of [
      message(1, { userId: 0, sentAt: 10 }),
      message(2, { userId: 0, sentAt: 30 }),
      message(3, { userId: 0, sentAt: 20, favorite: true }),
      message(4, { userId: 0, sentAt: 40, state: 'DELETED' }),
      message(5, { userId: 7, sentAt: 50 }),
      message(6, { userId: 8, sentAt: 60 }),
      Object.assign(message(9), { userId: undefined, sentAt: 70 }),
    ]) {
      await repository.putInboxMessageDao(m);
    }
  });

  it("signed out shows only messages of nobody, favorites first, then the newest; deleted ones hidden", async () => {
    // Message 3 leads as the favorite although it was sent at 20; then 2, sent at 30, precedes 1,
    // sent at 10.
    expect((await store.getMessages()).map((m) => m.messageContentId)).toEqual([3, 2, 1]);
  });

  it("signed in shows only the rider's own", async () => {
    signIn(7);
    expect((await store.getMessages()).map((m) => m.messageContentId)).toEqual([5]);
    signIn(8);
    expect((await store.getMessages()).map((m) => m.messageContentId)).toEqual([6]);
  });
});

describe('opening, favoriting and deleting', () => {
  it('sends nothing when opening a message already read or deleted, whatever the copy opened says', async () => {
    await repository.putInboxMessageDao(message(1, { state: 'READ' }));
    await repository.putInboxMessageDao(message(2, { state: 'DELETED' }));
    // The copy passed in says NEW while the stored row says READ. The stored state decides, or
    // tapping an old notification would report a second reading or revive a deleted message.
    expect(await store.setMessageOpened(message(1, { state: 'NEW' }))).toBe(false);
    expect(await store.setMessageOpened(message(2, { state: 'NEW' }))).toBe(false);
    expect(api.calls).toEqual([]);
    expect((await stored())[2]?.state).toBe('DELETED');
  });

  /** The copy a notification's tap carries: read back from its JSON, nobody's, and new as when it was pushed. */
  const tapped = (contentId: number) => InboxModel.fromJson(JSON.parse(JSON.stringify(message(contentId, { state: 'NEW', title: 'do push' }).toJson())));

  it("reads a pushed message opened from its notification as the rider's stored one: still listed, read once", async () => {
    signIn(7);
    expect(await store.receiveMessage(message(1))).toBe(true);
    expect(await store.setMessageOpened(tapped(1))).toBe(true);
    expect(await store.setMessageOpened(tapped(1))).toBe(false);
    expect(api.bodies('readMessage')).toEqual([{ firstSession: true, userId: 7, messageId: 1 }]);
    // The title stays m1, not the tapped copy's, and the owner stays rider 7: the tap changes the
    // stored row's state without replacing the row.
    expect((await store.getMessages()).map((m) => [m.messageContentId, m.userId, m.state, m.title])).toEqual([[1, 7, 'READ', 'm1']]);
  });

  // Runs once signed in and once signed out. Opening comes first, so it has to store and report
  // the message itself; the two later arrivals of the same message must then add no report and
  // leave it read.
  it('takes in a pushed message opened before it was stored, once, and the copy the worker kept is not taken in again', async () => {
    for (const rider of [7, undefined]) {
      user.currentUser = rider === undefined ? null : fake<UserModel>({ id: rider });
      // Emptied in place because the field is readonly; it drops the first round's calls.
      api.calls.length = 0;
      // A different id for the signed-out round, since rider 7's stored message would otherwise be
      // found as a duplicate.
      const id = rider ?? 8;
      expect(await store.setMessageOpened(tapped(id))).toBe(true);
      await store.receiveKeptMessage(tapped(id));
      await store.receivedMessageByFirebase(tapped(id));
      expect(api.calls.map((call) => call.operation).filter((operation) => operation !== 'syncMessage')).toEqual(['receiveMessage', 'readMessage']);
      expect((await store.getMessages()).filter((m) => m.messageContentId === id).map((m) => [m.userId, m.state])).toEqual([[rider ?? 0, 'READ']]);
    }
  });

  it('takes in a message the worker kept unless the inbox holds its content id, for any rider', async () => {
    await repository.putInboxMessageDao(message(3, { userId: 7, state: 'READ' }));
    signIn(9);
    await store.receiveKeptMessage(message(3));
    await store.receiveKeptMessage(message(4));
    // Rider 9 gets message 4 but not 3, and rider 7's copy stays read. A push of message 3 would
    // have been accepted for rider 9.
    expect((await repository.getInboxMessageDao()).map((m) => [m.messageContentId, m.userId, m.state])).toEqual([[3, 7, 'READ'], [4, 9, 'NEW']]);
  });

  it('reports the first opening of a new message as such and stores it read and clean', async () => {
    signIn(7);
    const m = message(1, { state: 'NEW', userId: 7 });
    await repository.putInboxMessageDao(m);
    expect(await store.setMessageOpened(m)).toBe(true);
    expect(api.bodies('readMessage')).toEqual([{ firstSession: true, userId: 7, messageId: 1 }]);
    expect((await stored())[1]).toMatchObject({ state: 'READ', isDirty: false });
  });

  it('keeps a read the server refused as an unsynchronised click and synchronises it at once', async () => {
    signIn(7);
    api.answers.readMessage = () => false;
    // Refused as well, so that the pending click can still be seen in the row; a confirmed
    // synchronisation would reset it to 0 and clear the dirty mark.
    api.answers.syncMessage = () => false;
    const m = message(1, { state: 'NEW', userId: 7 });
    expect(await store.readMessage(m, 7)).toBe(false);
    expect(api.bodies('syncMessage')).toEqual([{ favorited: null, clicks: 1, state: 'READ', sentAt: null, alreadyRead: false, userId: 7, messageId: 1 }]);
    expect((await stored())[1]).toMatchObject({ state: 'READ', isDirty: true, unsynchronizedClicks: 1 });
  });

  it('keeps a read whose report fails, dirty, and passes the failure on', async () => {
    signIn(7);
    api.answers.readMessage = () => {
      throw new ServerErrorException();
    };
    await expect(store.readMessage(message(1, { state: 'NEW', userId: 7 }), 7)).rejects.toBeInstanceOf(ServerErrorException);
    // The message was not stored beforehand, so readMessage itself saves the row, and the failure
    // leaves it with the click still to be sent.
    expect((await stored())[1]).toMatchObject({ state: 'READ', isDirty: true, unsynchronizedClicks: 1 });
  });

  it('signed out, changes only the device copy of a favorite or a deletion', async () => {
    const m = message(1, { favorite: true });
    expect(await store.favoriteOrUnfavored(m, undefined)).toBe(true);
    expect(await store.deleteMessage(message(2), undefined)).toBe(true);
    expect(api.calls).toEqual([]);
    expect((await stored())[1]?.favorite).toBe(true);
    // Deleting keeps the row and changes its state, so the content id remains known to the inbox.
    expect((await stored())[2]?.state).toBe('DELETED');
  });

  it.each([
    ['answered true', () => true, false],
    ['answered false', () => false, true],
  ])("a rider's favorite %s is stored, dirty until confirmed", async (_case, answer, dirty) => {
    signIn(7);
    api.answers.setFavoriteOrUnfavored = answer;
    await store.favoriteOrUnfavored(message(1, { favorite: true, userId: 7 }), 7);
    expect((await stored())[1]).toMatchObject({ favorite: true, isDirty: dirty });
  });

  it("a rider's deletion whose report fails stays stored and dirty for the next pass", async () => {
    signIn(7);
    api.answers.deleteMessage = () => {
      throw new ServerErrorException();
    };
    await expect(store.deleteMessage(message(1, { userId: 7 }), 7)).rejects.toBeInstanceOf(ServerErrorException);
    expect((await stored())[1]).toMatchObject({ state: 'DELETED', isDirty: true });
  });
});

describe('synchronising with the server', () => {
  // Two dirty messages of the signed-in rider and one of rider 8, which shows whether a pass stays
  // within the rider's own messages.
  beforeEach(async () => {
    signIn(7);
    await repository.putInboxMessageDao(message(1, { userId: 7, isDirty: true, favorite: true, unsynchronizedClicks: 2, readSynced: false }));
    await repository.putInboxMessageDao(message(2, { userId: 7, isDirty: true, state: 'DELETED' }));
    await repository.putInboxMessageDao(message(3, { userId: 8, isDirty: true }));
  });

  it("sends the rider's dirty messages; confirmed ones become clean, read and without clicks, a failed one stays dirty", async () => {
    api.answers.syncMessage = (body) => {
      // Message 2 fails while message 1 is confirmed. One failure must not undo or prevent the
      // other's result, though the pass as a whole still rejects.
      if (body.messageId === 2) throw new ServerErrorException();
      return true;
    };
    await expect(store.syncMessagesWithServerHandleInBackground()).rejects.toBeInstanceOf(ServerErrorException);
    // Sorted because the order of sending is not part of the rule.
    expect(api.bodies('syncMessage').map((b) => b.messageId).sort()).toEqual([1, 2]);
    const after = await stored();
    expect(after[1]).toMatchObject({ isDirty: false, unsynchronizedClicks: 0, readSynced: true });
    expect(after[2]).toMatchObject({ isDirty: true, state: 'DELETED' });
    expect(after[3]?.isDirty).toBe(true);
  });

  it("never lets the server's list replace a message that is still dirty, and stores the rest as sent", async () => {
    api.answers.fetchMessages = () => [
      { messageContentId: 1, userId: 7, favorite: false },
      { messageContentId: 4, userId: 7, title: 'from the server' },
    ];
    await store.fetchInboxMessagesHandleInBackground();
    const after = await stored();
    // The server's favorite: false loses to the local true, because the rider's change has not
    // been confirmed yet and would otherwise be lost.
    expect(after[1]).toMatchObject({ favorite: true, isDirty: true });
    expect(after[4]?.title).toBe('from the server');
  });

  it('leaves a message changed during its synchronisation dirty for the next pass', async () => {
    api.answers.syncMessage = (body) => {
      // Stands for the rider changing the favorite while the request is under way. The answer
      // confirms the older version, so clearing the dirty mark then would leave the new change
      // unsent.
      if (body.messageId === 1) void repository.putInboxMessageDao(message(1, { userId: 7, isDirty: true, favorite: false }));
      return true;
    };
    await store.syncMessagesWithServerHandleInBackground();
    expect((await stored())[1]).toMatchObject({ favorite: false, isDirty: true });
  });

  it('does nothing while nobody is signed in', async () => {
    // Undoes the sign-in of the setup; the dirty rows remain stored, yet none is sent.
    user.currentUser = null;
    await store.syncMessagesWithServerHandleInBackground();
    await store.fetchInboxMessagesHandleInBackground();
    expect(api.calls).toEqual([]);
  });

  // The switch stops new messages from being taken in, not the upkeep of the rider's own. The two
  // synchronisations are messages 1 and 2; message 3 is rider 8's.
  it('fetches and synchronises with the switch off', async () => {
    remote().inbox_enabled = false;
    await store.fetchInboxMessagesHandleInBackground();
    await store.syncMessagesWithServerHandleInBackground();
    expect(api.bodies('fetchMessages')).toEqual([{ userId: 7, messageId: null }]);
    expect(api.bodies('syncMessage')).toHaveLength(2);
  });
});

describe('doInboxUpdate', () => {
  it('runs its four steps in order', async () => {
    signIn(7);
    await store.doInboxUpdate();
    // No message is stored, so a synchronising pass has nothing dirty to send and leaves no entry
    // here. The queue is asked because no earlier check time is saved.
    expect(api.calls.map((c) => c.operation)).toEqual(['requestInitialMessages', 'fetchMessages', 'getInboxNextMessageQueue']);
  });

  it('ends at a failing step', async () => {
    signIn(7);
    api.answers.fetchMessages = () => {
      throw new ServerErrorException();
    };
    await expect(store.doInboxUpdate()).rejects.toBeInstanceOf(ServerErrorException);
    // The queue request is absent: the failed fetch ends the run, and the error reaches the caller
    // instead of being swallowed.
    expect(api.calls.map((c) => c.operation)).toEqual(['requestInitialMessages', 'fetchMessages']);
  });
});
