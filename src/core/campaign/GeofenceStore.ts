/*
 * Turns the triggers of the active campaigns into fences, registers them with the geofence service
 * and acts on the entries and exits it reports. `processGeofences` fills the `geofences` map,
 * which must happen before `monitorGeofences` registers its content and starts listening. Events
 * then go through a queue to `handleGeofence`, which finds the fence by id, reports to the
 * campaign store and hands the trigger's messages to the inbox. The list of fences the rider is
 * inside lives in the preferences, not in memory, so an exit can be matched with an entry from an
 * earlier run.
 */
import { debugLog, errorKind } from '../../platform/log';
import type { GeofenceService } from '../../platform/geofence';
import { GeofenceModel, GeolocationUtilEvent } from '../../platform/geofenceModel';
import type { PermissionStatus } from '../../platform/permissions';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import { geofencesFromJsonText, geofencesToJsonText } from '../../repository/model/campaign/GeofenceModelJson';
import { RuleType } from '../../repository/model/campaign/Rule';
import { TriggerType, type Trigger } from '../../repository/model/campaign/Trigger';
import { TriggerActionType, TriggerMoment } from '../../repository/model/campaign/TriggerActionData';
import type { InboxModel } from '../../repository/model/inbox/InboxModel';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';
import { CampaignGeofences } from './CampaignGeofences';
import type { CampaignStore } from './CampaignStore';

const TAG = '[geofence_store]';
/**
 * Stands in when a trigger has no `veradius`; a radius of 0 counts as set and is kept.
 */
const DEFAULT_RADIUS_M = 50;
const NOTIFICATION_RESPONSIVENESS_MS = 1_800_000;
const LOITERING_DELAY_MS = 30_000;
/** A campaign without a time span's end is watched for a day after registration. */
export const NO_END_EXPIRATION_MS = 86_400_000;

export interface GeofenceStoreEnvironment {
  readonly campaigns: Pick<CampaignStore, 'activeCampaignsByActivation' | 'poiEntry' | 'poiExit'>;
  /** The inbox, once its chunk is here; undefined when it cannot be fetched. */
  readonly inbox: () => Promise<{ receiveMessageByGeofence(message: InboxModel): Promise<void> } | undefined>;
  readonly geofences: GeofenceService;
  /** The permission to use the location at all times: its status, and the rider's answer when asked. */
  readonly permission: { status(): Promise<PermissionStatus>; request(): Promise<PermissionStatus> };
  /** The position now, without the cached fallbacks. */
  readonly currentPosition: () => Promise<Pick<LocationModel, 'latitude' | 'longitude'> | undefined>;
  /** The fences the rider is inside, across runs. */
  readonly dwelling: { get(): Promise<string>; set(value: string): Promise<boolean> };
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/**
 * A fence that carries its trigger. The fences the service reports are not typed this way, and
 * handling takes the trigger from the store's own copy.
 */
type CampaignFence = GeofenceModel<Trigger>;

/** The dwelling fences as these preferences keep them. */
export function storedDwelling(preferences: Preferences): GeofenceStoreEnvironment['dwelling'] {
  const key = PreferenceKeys.dwellingFencesPref;
  return { get: () => key.get(preferences), set: (value) => key.set(preferences, value) };
}

/** The campaigns' "VICINITY" triggers watched as fences: their entries and exits reported and acted on. */
export class GeofenceStore extends CampaignGeofences {
  /**
   * Keyed by fence id, such as `poi_7_71` for trigger 71 of activation 7. An event whose id is not
   * in here is dropped.
   */
  readonly geofences = new Map<string, CampaignFence>();
  private readonly now: () => number;
  // One event at a time, each with its preference written before the next reads it.
  private queue: Promise<void> = Promise.resolve();
  /**
   * The latest write of the dwelling list. `storeDwelling` catches its failure, so waiting for it
   * never rejects.
   */
  private pendingWrite: Promise<unknown> = Promise.resolve();

  constructor(private readonly env: GeofenceStoreEnvironment) {
    super();
    this.now = env.now ?? Date.now;
  }

  /**
   * Returns without waiting for the registration, which may hang on the rider's answer to the
   * permission question. That is why the failure is caught here and not left to the caller.
   */
  async initGeofences(): Promise<void> {
    this.processGeofences();
    this.monitorGeofences().catch((error: unknown) => debugLog(`${TAG} the fences could not be registered: ${errorKind(error)}`));
  }

  processGeofences(): void {
    // The map is built from nothing each time, so fences of campaigns no longer active can't be
    // looked up any more.
    this.geofences.clear();
    for (const campaign of this.env.campaigns.activeCampaignsByActivation.values()) {
      const expiration = this.expirationOf(campaign);
      for (const trigger of campaign.triggers ?? []) {
        // Compares with undefined, not for truth, because 0 is a valid latitude and longitude.
        if (trigger.type !== TriggerType.VICINITY || trigger.vlat === undefined || trigger.vlng === undefined) continue;
        const fence = new GeofenceModel<Trigger>(trigger.vlat, trigger.vlng, trigger.veradius ?? DEFAULT_RADIUS_M, {
          activationId: campaign.activationId ?? 0,
          trigger,
          expiration,
          notificationResponsiveness: NOTIFICATION_RESPONSIVENESS_MS,
          loiteringDelay: LOITERING_DELAY_MS,
        });
        // The first trigger with an id wins; a later one with the same id doesn't change its
        // radius.
        if (!this.geofences.has(fence.id)) this.geofences.set(fence.id, fence);
      }
    }
  }

  /**
   * Gives a duration in milliseconds, not a moment. The latest end among the TIMESPAN rules
   * counts, and other rule types are passed over. `end` starts at 0, which therefore means that no
   * end was found.
   */
  private expirationOf(campaign: CampaignModel): number {
    let end = 0;
    for (const rule of campaign.rules ?? []) if (rule.type === RuleType.TIMESPAN) end = Math.max(end, rule.end ?? 0);
    return end === 0 ? NO_END_EXPIRATION_MS : Math.abs(end - this.now());
  }

  async monitorGeofences(): Promise<void> {
    // Leaves before the permission is touched, so a rider is not asked for it when there is
    // nothing to watch.
    if (this.geofences.size === 0) return;
    let status = await this.env.permission.status();
    if (status !== 'granted') status = await this.env.permission.request();
    if (status !== 'granted') return;
    const service = this.env.geofences;
    await service.initialize();
    // The additions are not awaited and each has its own catch, so one fence that fails stops
    // neither the others nor the listeners below.
    for (const fence of this.geofences.values()) service.add(fence).catch((error: unknown) => debugLog(`${TAG} a fence was not registered: ${errorKind(error)}`));
    service.listen(GeolocationUtilEvent.entry, (fence) => this.enqueue(fence, GeolocationUtilEvent.entry));
    service.listen(GeolocationUtilEvent.exit, (fence) => this.enqueue(fence, GeolocationUtilEvent.exit));
  }

  private enqueue(fence: GeofenceModel, kind: GeolocationUtilEvent): void {
    // Each event is chained to the one before, and the caller gets control back at once. The catch
    // inside is essential: a rejected queue would skip the handlers chained after it.
    this.queue = this.queue.then(async () => {
      try {
        await this.handleGeofence(fence, kind);
        // `handleGeofence` starts the write without waiting for it, so the wait is here; without
        // it the next event could read the old list.
        await this.pendingWrite;
      } catch (error) {
        debugLog(`${TAG} the ${kind} event failed: ${errorKind(error)}`);
      }
    });
  }

  /** The queue's end, for a caller that waits for the events handed so far. */
  get settled(): Promise<void> {
    // Covers the events queued up to this read. An event that comes later puts a new promise in
    // place, so the getter has to be read again.
    return this.queue;
  }

  async handleGeofence(reported: GeofenceModel, kind: GeolocationUtilEvent): Promise<void> {
    const fence = this.geofences.get(reported.id);
    // A fence may be unknown here because its campaign has gone since it was registered.
    if (!fence) return;
    const { trigger, activationId } = fence;
    if (!trigger || activationId === undefined) return;
    if (kind !== GeolocationUtilEvent.entry && kind !== GeolocationUtilEvent.exit) return;
    const position = await this.env.currentPosition();
    // Both reports carry the position, so an event without one is dropped before the list is
    // touched; after such an exit the fence is still stored as dwelling.
    if (position?.latitude === undefined || position.longitude === undefined) return;
    const dwelling = await this.readDwelling();
    if (kind === GeolocationUtilEvent.entry) {
      // Entries are reported whether or not the fence is already in the list. As the report comes
      // before the storing, a throw here leaves the fence unstored, and the exit after it would
      // find nothing.
      this.env.campaigns.poiEntry(activationId, trigger, position.latitude, position.longitude);
      this.executeTriggerAction(TriggerMoment.ON_ENTRY, trigger);
      // Keeps the copy stored at the first entry instead of replacing it at a repeated one.
      if (!dwelling.has(fence.id)) dwelling.set(fence.id, fence);
      this.storeDwelling(dwelling);
      return;
    }
    // `delete` answers false when the fence is not in the list, so an exit without a stored entry,
    // or a second exit, ends here unreported.
    if (!dwelling.delete(fence.id)) return;
    // The fence is off the list before the exit is reported, so a report that throws is not made
    // again by the next exit.
    this.storeDwelling(dwelling);
    this.env.campaigns.poiExit(activationId, trigger, position.latitude, position.longitude);
    this.executeTriggerAction(TriggerMoment.ON_EXIT, trigger);
  }

  /** A stored list that cannot be read holds no fences, as an empty one. */
  private async readDwelling(): Promise<Map<string, CampaignFence>> {
    try {
      return geofencesFromJsonText(await this.env.dwelling.get());
    } catch (error) {
      debugLog(`${TAG} the dwelling fences could not be read: ${errorKind(error)}`);
      // The event goes on with an empty map: an entry then overwrites the unreadable text, while
      // an exit finds no fence and writes nothing.
      return new Map();
    }
  }

  private storeDwelling(fences: ReadonlyMap<string, CampaignFence>): void {
    // The promise is kept in `pendingWrite`, not returned, so the event's report need not wait for
    // the storage. A failed write is logged and the event still counts as handled.
    this.pendingWrite = this.env.dwelling.set(geofencesToJsonText(fences)).catch((error: unknown) => debugLog(`${TAG} the dwelling fences were not stored: ${errorKind(error)}`));
  }

  private executeTriggerAction(moment: string, trigger: Trigger): void {
    for (const action of trigger.actions ?? []) {
      const message = action.inboxMessage;
      // An action must match the moment and the type and carry a message; others are skipped
      // without a log line.
      if (action.moment !== moment || action.type !== TriggerActionType.SEND_INBOX_MESSAGE || !message) continue;
      // Not awaited, so fetching the inbox doesn't hold up the event queue. When the inbox comes
      // back undefined the message is dropped, and a failure with one message leaves the others
      // alone.
      this.env
        .inbox()
        .then((inbox) => inbox?.receiveMessageByGeofence(message))
        .catch((error: unknown) => debugLog(`${TAG} the area's message could not be taken in: ${errorKind(error)}`));
    }
  }
}
