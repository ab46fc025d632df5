import type { InboxModel } from '../../repository/model/inbox/InboxModel';

/**
 * Raises the local notification of an inbox message (type 15, titled with the message's title, its
 * body the notification text, opening the message when tapped). The notification manager registers
 * itself under this token; until then the inbox takes messages in without notifying.
 */
export abstract class InboxNotifier {
  abstract showInboxNotification(message: InboxModel, userId: number | undefined): Promise<void>;
}
