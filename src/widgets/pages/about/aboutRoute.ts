// The route's page and bindings; arrives in the page's chunk, after the first render.
import { AboutPage } from './AboutPage';

export const view = AboutPage;
