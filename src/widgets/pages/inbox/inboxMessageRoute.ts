// The route's page and bindings; arrives in the page's chunk, after the first render.
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, messageAddress } from '../../navigation/pageAddresses';
import { InboxMessageTile } from './InboxMessageTile';
import { InboxMessageBinding } from './InboxMessageBinding';

export const view = InboxMessageTile;
export const bindings = [new InboxMessageBinding(), new AddressBinding(RouteNames.inboxMessage, messageAddress)];
