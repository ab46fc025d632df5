// The route's page and bindings; arrives in the page's chunk, after the first render.
import { SettingsPage } from './SettingsPage';
import { SettingsBindings } from './SettingsBindings';

export const view = SettingsPage;
export const bindings = [new SettingsBindings()];
