// The route's page and bindings; arrives in the page's chunk, after the first render.
import { InboxMessageTile } from './InboxMessageTile';
import { InboxMessageBinding, inboxMessageAddress } from './InboxMessageBinding';

export const view = InboxMessageTile;
export const bindings = [new InboxMessageBinding(), inboxMessageAddress];
