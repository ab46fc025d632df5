import { lenient, recordOf } from '../../../util/record';
import { InboxModel } from '../inbox/InboxModel';

export const TriggerActionType = { SEND_INBOX_MESSAGE: 'SEND_INBOX_MESSAGE' } as const;
export const TriggerMoment = { ON_ENTRY: 'ON_ENTRY', ON_EXIT: 'ON_EXIT' } as const;

const fields = {
  id: lenient.int,
  /** "SEND_INBOX_MESSAGE" is the one acted on. */
  type: lenient.text,
  /** "ON_ENTRY" or "ON_EXIT". */
  moment: lenient.text,
  inboxMessage: lenient.record(InboxModel),
};

/** What a trigger does when the rider enters or leaves its area. */
export class TriggerActionData extends recordOf(fields, { name: 'TriggerActionData' }) {}
