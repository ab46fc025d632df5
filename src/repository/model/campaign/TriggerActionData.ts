import { asMap, optInt, optMap, optString, orNull, readJson } from '../json';
import { InboxModel } from '../inbox/InboxModel';

export const TriggerActionType = { SEND_INBOX_MESSAGE: 'SEND_INBOX_MESSAGE' } as const;
export const TriggerMoment = { ON_ENTRY: 'ON_ENTRY', ON_EXIT: 'ON_EXIT' } as const;

/** What a trigger does when the rider enters or leaves its area. */
export class TriggerActionData {
  id?: number;
  /** "SEND_INBOX_MESSAGE" is the one acted on. */
  type?: string;
  /** "ON_ENTRY" or "ON_EXIT". */
  moment?: string;
  inboxMessage?: InboxModel;

  constructor(init: Partial<TriggerActionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TriggerActionData {
    return readJson('TriggerActionData', () => {
      const map = asMap(json, 'TriggerActionData');
      const inbox = optMap(map, 'inboxMessage');
      return new TriggerActionData({
        id: optInt(map, 'id'),
        type: optString(map, 'type'),
        moment: optString(map, 'moment'),
        inboxMessage: inbox === undefined ? undefined : InboxModel.fromJson(inbox),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return { id: orNull(this.id), type: orNull(this.type), moment: orNull(this.moment), inboxMessage: this.inboxMessage ? this.inboxMessage.toJson() : null };
  }
}
