// The route's page and bindings; arrives in the page's chunk, after the first render.
import { RegisterPinPage } from './RegisterPinPage';

export const view = RegisterPinPage;
