// The push messaging's doors for the code of other chunks (the inbox's, the trips'): each waits for the
// push chunk rather than skipping, so a notification asked for before it arrived is still shown.
import { answerFrom, fetchPart } from '../../core/PartDoor';
import { InboxNotifier } from '../../core/inbox/InboxNotifier';
import { LocalNotificationsPort } from '../../core/messaging/LocalNotificationsPort';
import type { PushTokenSource } from '../../core/sdkManager/PushTokenSource';
import { TripRateNotifier, type TripRateNotification } from '../../core/tripRate/TripRateNotifier';
import type { InboxModel } from '../../repository/model/inbox/InboxModel';
import { PushTokenReader } from '../../repository/rateUs/PushTokenReader';
import type { PushPartModule, PushDoorSource } from './PushDoor';

const fetched = (chunk: PushDoorSource): Promise<PushPartModule> => fetchPart(chunk, 'push');

export class InboxNotifierDoor extends InboxNotifier {
  constructor(private readonly chunk: PushDoorSource) {
    super();
  }

  async showInboxNotification(message: InboxModel, userId: number | undefined): Promise<void> {
    await (await fetched(this.chunk)).showInboxNotification(message, userId);
  }
}

export class TripRateNotifierDoor extends TripRateNotifier {
  constructor(private readonly chunk: PushDoorSource) {
    super();
  }

  async showNotification(notification: TripRateNotification): Promise<void> {
    await (await fetched(this.chunk)).showTripRateNotification(notification);
  }
}

export class LocalNotificationsPortDoor extends LocalNotificationsPort {
  constructor(private readonly chunk: PushDoorSource) {
    super();
  }

  get instance(): Promise<unknown> {
    return fetched(this.chunk).then((module) => module.localNotifications());
  }
}

/** The token read last, while the push chunk is here; none before it. */
export class PushTokenDoor extends PushTokenReader implements PushTokenSource {
  constructor(private readonly chunk: PushDoorSource) {
    super();
  }

  pushToken(): string | null {
    return answerFrom(this.chunk, (module) => module.pushToken(), undefined) ?? null;
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(this.pushToken() ?? undefined);
  }
}
