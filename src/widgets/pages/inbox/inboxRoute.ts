// The route's page and bindings; arrives in the page's chunk, after the first render.
import { InboxPage } from './InboxPage';
import { InboxBindings } from './InboxBindings';

export const view = InboxPage;
export const bindings = [new InboxBindings()];
