import { debugLog, errorKind } from '../../platform/log';
import type { Preference } from '../../infrastructure/preferences/Preference';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences, PreferenceType, PreferenceValue } from '../../infrastructure/preferences/Preferences';
import type { InboxRepository } from '../../repository/inbox/InboxRepository';
import type { InboxModel } from '../../repository/model/inbox/InboxModel';
import { InboxState } from '../../repository/model/inbox/InboxState';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import type { UserStore } from '../user/UserStore';
import type { AppEnvironment } from '../appServices';
import type { InboxNotifier } from './InboxNotifier';

const TAG = '[inbox_store]';
/** A queue check waits this long after the last answered one, */
export const QUEUE_CHECK_INTERVAL_MS = 86_400_000;
/** and this long after the newest stored message was received. */
export const QUEUE_NEWEST_MESSAGE_AGE_MS = 172_800_000;


export interface InboxStoreEnvironment {
  inboxRepository: InboxRepository;
  userStore: UserStore;
  regionConfigStore: RegionConfigStore;
  services: Pick<AppEnvironment, 'remoteConfig' | 'location' | 'preferences'>;
  /** Filled by the inbox's chunk (src/inboxRegistration.ts), a door to the push chunk; a test may leave it out. */
  notifier?: () => InboxNotifier | undefined;
  now?: () => number;
}

/** What a change sent to the server was; its confirmation applies only while the stored copy still says so. */
interface SentChange {
  favorite?: boolean;
  state?: InboxState;
  unsynchronizedClicks?: number;
}

const changeOf = (message: InboxModel): SentChange => ({ favorite: message.favorite, state: message.state, unsynchronizedClicks: message.unsynchronizedClicks });
const sameChange = (message: InboxModel, sent: SentChange) =>
  message.favorite === sent.favorite && message.state === sent.state && message.unsynchronizedClicks === sent.unsynchronizedClicks;

/**
 * Which messages enter the device's inbox and when, the reports of reads, favorites and deletions,
 * and the synchronisation of changes the server did not confirm. It keeps no list of its own: every
 * operation reads the device's copy.
 */
export class InboxStore {
  readonly inboxRepository: InboxRepository;
  readonly userStore: UserStore;
  readonly regionConfigStore: RegionConfigStore;
  private readonly env: Pick<AppEnvironment, 'remoteConfig' | 'location' | 'preferences'>;
  private readonly now: () => number;
  private readonly notifier: () => InboxNotifier | undefined;

  constructor(dependencies: InboxStoreEnvironment) {
    this.inboxRepository = dependencies.inboxRepository;
    this.userStore = dependencies.userStore;
    this.regionConfigStore = dependencies.regionConfigStore;
    this.env = dependencies.services;
    this.now = dependencies.now ?? Date.now;
    this.notifier = dependencies.notifier ?? (() => undefined);
  }

  /** The signed-in rider's id, or none. */
  private get riderId(): number | undefined {
    return this.userStore.currentUser?.id ?? undefined;
  }

  /** On only with the remote switch true and a region that does not ignore campaigns. */
  async isInboxEnabled(): Promise<boolean> {
    const config = await this.regionConfigStore.getRegionConfigAds();
    if (this.env.remoteConfig.remoteConfig.inbox_enabled !== true) return false;
    return !(config?.ignoreCampaigns ?? false);
  }

  /** The four steps in order; a failing step ends the update with its error. */
  async doInboxUpdate(): Promise<void> {
    await this.receiveInboxInitialMessage();
    await this.fetchInboxMessagesHandleInBackground();
    await this.syncMessagesWithServerHandleInBackground();
    await this.receiveInboxNextMessageQueue();
  }

  /** A pushed message: the push shows its own notification. */
  async receivedMessageByFirebase(message: InboxModel): Promise<void> {
    await this.receiveMessage(message);
  }

  /**
   * A pushed message the worker kept while no window took it: taken in as a push, unless the
   * inbox already holds its content id (a window or a tap on its notification took it in first).
   */
  async receiveKeptMessage(message: InboxModel): Promise<void> {
    if (await this.storedMessage(message.messageContentId)) return;
    await this.receiveMessage(message);
  }

  /** Whether the message entered the inbox; a report not answered true leaves it dirty. */
  async receiveMessage(message: InboxModel): Promise<boolean> {
    if (!(await this.isInboxEnabled())) return false;
    if (!(await this.insertMessage(message))) return false;
    if (!(await this.inboxRepository.receiveMessage(message, this.riderId))) {
      message.isDirty = true;
      await this.inboxRepository.putInboxMessageDao(message);
    }
    return true;
  }

  /** A trigger area's message: only a new one that asks for a notification, which it then gets. */
  async receiveMessageByGeofence(message: InboxModel): Promise<void> {
    const contentId = message.messageContentId;
    if (contentId === undefined) return;
    const stored = await this.inboxRepository.getInboxMessageDao();
    if (stored.some((other) => other.messageContentId === contentId)) return;
    if (message.showNotification !== true) return;
    if (await this.selfSendMessage(message)) await this.showNotificationWithMessage(message);
  }

  /**
   * The signed-in rider's list as the server keeps it. A stored message that is still dirty keeps
   * the device's copy: its change reaches the server in the synchronisation pass.
   */
  async fetchInboxMessagesHandleInBackground(): Promise<void> {
    const rider = this.riderId;
    if (rider === undefined) return;
    const messages = await this.inboxRepository.fetchMessages(rider);
    await this.inboxRepository.updateInboxMessages((stored) => {
      const dirty = new Set(stored.filter((message) => message.isDirty === true).map((message) => message.messageContentId));
      return messages.filter((message) => {
        if (message.messageContentId === undefined) {
          debugLog(`${TAG} a listed message without content id is not stored`);
          return false;
        }
        return !dirty.has(message.messageContentId);
      });
    });
  }

  /** Sends every dirty message of the signed-in rider at once; one failure fails the pass after all have run. */
  async syncMessagesWithServerHandleInBackground(): Promise<void> {
    const rider = this.riderId;
    if (rider === undefined) return;
    const dirty = (await this.inboxRepository.getInboxMessageDao()).filter((message) => message.userId === rider && message.isDirty === true);
    const outcomes = await Promise.allSettled(
      dirty.map(async (message) => {
        const sent = changeOf(message);
        if (await this.inboxRepository.syncMessageWithServer(message, rider)) await this.confirm(message, sent, { synced: true });
      }),
    );
    const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** At most once a day, and only two days after the newest stored message arrived. */
  async receiveInboxNextMessageQueue(): Promise<void> {
    if (this.env.remoteConfig.remoteConfig.inbox_enabled !== true) return;
    const stored = await this.inboxRepository.getInboxMessageDao();
    const newest = stored.reduce((max, message) => Math.max(max, message.receivedAt ?? 0), 0);
    const last = await readPreference(this.env.preferences, PreferenceKeys.lastMessageQueueCheckTimePref);
    const now = this.now();
    if (now - last < QUEUE_CHECK_INTERVAL_MS || now - newest < QUEUE_NEWEST_MESSAGE_AGE_MS) return;
    const position = await this.env.location.getCurrentPosition();
    const messages = await this.inboxRepository.getInboxNextMessageQueue(this.riderId, position);
    await this.env.preferences.setSettingValue(PreferenceKeys.lastMessageQueueCheckTimePref.key, this.now());
    for (const message of messages) {
      const contentId = message.messageContentId;
      if (contentId === undefined) continue;
      const known = (await this.inboxRepository.getInboxMessageDao()).some((other) => other.messageContentId === contentId);
      if (known) continue;
      if (await this.selfSendMessage(message)) await this.showNotificationWithMessage(message);
    }
  }

  /** The device's first message, once; a refused one is asked for again at the next start. */
  async receiveInboxInitialMessage(): Promise<void> {
    const handled = await readPreference(this.env.preferences, PreferenceKeys.initMessageShowedPref);
    const enabled = await this.isInboxEnabled();
    if (!enabled || handled) return;
    const [first] = await this.inboxRepository.getInitialMessages();
    if (first) {
      if (!(await this.receiveMessage(first))) return;
      await this.showNotificationWithMessage(first);
    }
    await this.env.preferences.setSettingValue(PreferenceKeys.initMessageShowedPref.key, true);
  }

  /**
   * Favorites first, then the most recently sent; deleted ones hidden. Signed out, only messages of
   * nobody (user id 0); signed in, only the rider's own.
   */
  async getMessages(): Promise<InboxModel[]> {
    const rider = this.riderId;
    const owner = rider ?? 0;
    return (await this.inboxRepository.getInboxMessageDao())
      .filter((message) => message.state !== InboxState.DELETED && message.userId === owner)
      .sort((a, b) => Number(b.favorite === true) - Number(a.favorite === true) || (b.sentAt ?? 0) - (a.sentAt ?? 0));
  }

  /**
   * Reads the stored message of the same content id that the rider's list shows, not the copy
   * given (a notification's copy carries no rider and its state when it was pushed). A pushed
   * message not stored yet is taken in first. False for a message without content id, one
   * already read or deleted, or one the inbox refuses; otherwise the server's answer to the read.
   */
  async setMessageOpened(message: InboxModel): Promise<boolean> {
    const contentId = message.messageContentId;
    if (contentId === undefined) return false;
    let stored = await this.listedMessage(contentId);
    if (!stored) {
      await this.receiveMessage(message);
      stored = await this.listedMessage(contentId);
    }
    if (!stored || stored.state === InboxState.READ || stored.state === InboxState.DELETED) return false;
    return this.readMessage(stored, this.riderId);
  }

  private async storedMessage(contentId: number | undefined): Promise<InboxModel | undefined> {
    if (contentId === undefined) return undefined;
    return (await this.inboxRepository.getInboxMessageDao()).find((other) => other.messageContentId === contentId);
  }

  /** The stored message of that content id as the list holds it: the rider's own, or nobody's when signed out. */
  private async listedMessage(contentId: number): Promise<InboxModel | undefined> {
    const stored = await this.storedMessage(contentId);
    return stored && stored.userId === (this.riderId ?? 0) ? stored : undefined;
  }

  /**
   * Marks the message read on the device first (dirty while a rider's read is unconfirmed), then
   * reports it. The report says whether the message was still new when opened.
   */
  async readMessage(message: InboxModel, userId?: number): Promise<boolean> {
    const firstSession = message.state === InboxState.NEW;
    message.state = InboxState.READ;
    message.isDirty = userId !== undefined;
    await this.inboxRepository.putInboxMessageDao(message);
    let answer: boolean;
    try {
      answer = await this.inboxRepository.readMessage(message, userId, firstSession);
    } catch (error) {
      this.countUnsynchronizedClick(message);
      await this.inboxRepository.putInboxMessageDao(message);
      throw error;
    }
    message.isDirty = !answer;
    if (!answer) this.countUnsynchronizedClick(message);
    if (userId !== undefined) {
      try {
        message.isDirty = !(await this.inboxRepository.syncMessageWithServer(message, userId));
      } catch (error) {
        debugLog(`${TAG} the read could not be synchronised: ${errorKind(error)}`);
        message.isDirty = true;
      }
    }
    await this.inboxRepository.putInboxMessageDao(message);
    return answer;
  }

  /** Signed out the change stays on the device; a rider's stays dirty until the server confirms it. */
  async favoriteOrUnfavored(message: InboxModel, userId?: number): Promise<boolean> {
    return this.storeAndReport(message, userId, () => this.inboxRepository.setFavoriteOrUnfavored(message, userId));
  }

  async deleteMessage(message: InboxModel, userId?: number): Promise<boolean> {
    message.state = InboxState.DELETED;
    return this.storeAndReport(message, userId, () => this.inboxRepository.deleteMessage(message, userId));
  }

  private async storeAndReport(message: InboxModel, userId: number | undefined, report: () => Promise<boolean>): Promise<boolean> {
    if (userId === undefined) {
      await this.inboxRepository.putInboxMessageDao(message);
      return true;
    }
    message.isDirty = true;
    await this.inboxRepository.putInboxMessageDao(message);
    const sent = changeOf(message);
    const answer = await report();
    if (answer) await this.confirm(message, sent, { synced: false });
    return answer;
  }

  /**
   * The server took the change: the stored copy is clean again, unless it changed meanwhile (that
   * change stays dirty for the next pass). A confirmed synchronisation also clears the click count
   * and records the read.
   */
  private async confirm(message: InboxModel, sent: SentChange, { synced }: { synced: boolean }): Promise<void> {
    await this.inboxRepository.updateInboxMessages((stored) => {
      const current = stored.find((other) => other.messageContentId === message.messageContentId);
      if (!current || !sameChange(current, sent)) return undefined;
      current.isDirty = false;
      if (synced) {
        current.unsynchronizedClicks = 0;
        if (current.readSynced === false) current.readSynced = true;
      }
      Object.assign(message, { isDirty: current.isDirty, unsynchronizedClicks: current.unsynchronizedClicks, readSynced: current.readSynced });
      return [current];
    });
  }

  private countUnsynchronizedClick(message: InboxModel): void {
    message.unsynchronizedClicks = (message.unsynchronizedClicks ?? 0) + 1;
    message.isDirty = true;
  }

  /** Takes a message in: refused without content id (or 0) and when already stored for this rider (or anyone, signed out). */
  private async insertMessage(message: InboxModel): Promise<boolean> {
    const contentId = message.messageContentId;
    if (contentId === undefined || contentId === 0) return false;
    const rider = this.riderId;
    let accepted = false;
    try {
      await this.inboxRepository.updateInboxMessages((stored) => {
        const duplicate = stored.some((other) => other.messageContentId === contentId && (rider === undefined || other.userId === rider));
        if (duplicate) return undefined;
        message.userId = rider ?? 0;
        message.receivedAt = this.now();
        message.state = InboxState.NEW;
        accepted = true;
        return [message];
      });
    } catch (error) {
      debugLog(`${TAG} the message could not be stored: ${errorKind(error)}`);
      return false;
    }
    return accepted;
  }

  /** The queue's and the trigger areas' way in: reported as self-sent; a report not answered true leaves it dirty. */
  private async selfSendMessage(message: InboxModel): Promise<boolean> {
    if (!(await this.isInboxEnabled())) return false;
    if (!(await this.insertMessage(message))) return false;
    if (!(await this.inboxRepository.selfSendMessage(message, this.riderId))) await this.inboxRepository.setMessageAsDirty(message);
    return true;
  }

  private async showNotificationWithMessage(message: InboxModel): Promise<void> {
    if (message.showNotification !== true) return;
    const notifier = this.notifier();
    if (!notifier) {
      debugLog(`${TAG} notifications are not wired yet; the message is in the inbox without one`);
      return;
    }
    try {
      await notifier.showInboxNotification(message, this.riderId);
    } catch (error) {
      debugLog(`${TAG} the notification could not be shown: ${errorKind(error)}`);
    }
  }
}

/** A stored value of another type counts as unset: the default. */
async function readPreference<P extends PreferenceType>(preferences: Preferences, preference: Preference<P>): Promise<PreferenceValue<P>> {
  try {
    return await preference.get(preferences);
  } catch (error) {
    debugLog(`${TAG} the setting ${preference.key} is unreadable; its default is used: ${errorKind(error)}`);
    return preference.defaultValue;
  }
}
