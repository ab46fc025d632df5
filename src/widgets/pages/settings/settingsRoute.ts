import { SettingsPage } from './SettingsPage';
import { SettingsBindings } from './SettingsBindings';

export const view = SettingsPage;
export const bindings = [new SettingsBindings()];
