import { JsonReader } from '../../../util/strictJson';

/** The digital-services entry shown instead of the customer-service entry of the listed agencies. */
export class SptransDigitalServicesConfig {
  /** The menu item's title; empty when the configuration has none. */
  menuName = '';
  shortcutPanelName?: string;
  url?: string;
  /** Agency ids as the JSON array holds them; its elements are not checked. */
  agencyIds?: unknown[];
  showMapShortcut?: boolean;
  mapShortcutUrl?: string;

  static fromJson(json: unknown, where = 'sptrans_digital_services_config'): SptransDigitalServicesConfig {
    const r = JsonReader.of(json, where);
    const record = new SptransDigitalServicesConfig();
    record.menuName = r.text('menuName') ?? '';
    record.shortcutPanelName = r.text('shortcutPanelName');
    record.url = r.text('url');
    record.agencyIds = r.list('agencyIds');
    record.showMapShortcut = r.flag('showMapShortcut');
    record.mapShortcutUrl = r.text('mapShortcutUrl');
    return record;
  }
}
