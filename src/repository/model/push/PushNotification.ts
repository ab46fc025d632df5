import { lenient, readFields, recordOf, type Field, type RecordInit } from '../../../util/record';
import { isJsonMap, type JsonMap } from '../../../util/json';
import type { InboxModel } from '../inbox/InboxModel';

/** A field that reads as unset when outside data gives it another type: a payload never fails its read. */
function tolerant<T>(field: Field<T>): Field<T> {
  return field.readWith((map, key, where) => {
    try {
      return field.readValue(map, key, where);
    } catch {
      return undefined;
    }
  });
}

const objectField = tolerant(lenient.value.convert((value) => (value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : undefined)));

const fields = {
  /** -1 when the push has none. */
  type: tolerant(lenient.int),
  read: tolerant(lenient.flag),
  /** Epoch milliseconds when the record was made. */
  receivedOnTs: tolerant(lenient.int),
  message: tolerant(lenient.text),
  remoteId: tolerant(lenient.int),
  lat: tolerant(lenient.number),
  lng: tolerant(lenient.number),
  url: tolerant(lenient.text),
  /** "Trevana" for the maker's own pushes. */
  sender: tolerant(lenient.text),
  title: tolerant(lenient.text),
  icon: tolerant(lenient.text),
  surveyActivationId: tolerant(lenient.text),
  surveyToken: tolerant(lenient.text),
  userId: tolerant(lenient.int),
  channelId: tolerant(lenient.text),
  inboxMessageId: tolerant(lenient.int),
  showNotification: tolerant(lenient.flag),
  /** The type's own data: an inbox message, a chat message or a trip. */
  data: objectField,
  /** The maker's push id, for the action report. */
  pushId: tolerant(lenient.text).from('push_id'),
};

export type PushNotificationFields = RecordInit<typeof fields>;

export const PushChannels = {
  DEFAULT: 'trevana_default_channel',
  ADS: 'ads_channel',
  TRIP: 'trip_channel',
} as const;

/** Types 1 to 12 are the ads' channel; every other type, -1 included, the default one. */
export function channelOfType(type: number): string {
  return type >= 1 && type <= 12 ? PushChannels.ADS : PushChannels.DEFAULT;
}

/** The app's notification record; its JSON is the payload of every local notification the app shows. */
export class PushNotification extends recordOf(fields) {
  /** Anything but an object reads as a record with every field unset. */
  static fromJson(json: unknown): PushNotification {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return new PushNotification(readFields(fields, map, 'PushNotification'));
  }

  /** An inbox message's notification: its title (not its notification title) over its notification text. */
  static fromInboxModel(message: InboxModel, userId: number | undefined, now: () => number = Date.now): PushNotification {
    return new PushNotification({
      read: false,
      type: 15,
      receivedOnTs: now(),
      message: message.notificationMessage,
      sender: message.sender,
      title: message.title,
      channelId: PushChannels.DEFAULT,
      inboxMessageId: message.messageContentId,
      showNotification: message.showNotification,
      data: message.toJson() as JsonMap,
      userId,
    });
  }
}
