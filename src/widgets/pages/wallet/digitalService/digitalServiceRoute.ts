// The route's page and bindings; arrives in the page's chunk, after the first render.
import { DigitalServicePage } from './DigitalServicePage';

export const view = DigitalServicePage;
