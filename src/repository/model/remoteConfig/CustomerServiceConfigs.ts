import { JsonReader } from '../../../util/strictJson';

/** The customer-service entry of one transit agency, in the side menu and the shortcut panel. */
export class CustomerServiceConfigs {
  agencyId?: number;
  menuIconUrl?: string;
  /** The menu item's title; empty when the configuration has none. */
  menuOverrideName = '';
  webViewServiceUrl?: string;
  webViewServiceTitle?: string;
  shortcutPanelName?: string;
  shortcutPanelIconUrl?: string;
  shortcutPanelUrl?: string;

  static fromJson(json: unknown, where = 'customer_service_configs[]'): CustomerServiceConfigs {
    const r = JsonReader.of(json, where);
    const record = new CustomerServiceConfigs();
    record.agencyId = r.int('agencyId');
    record.menuIconUrl = r.text('menuIconUrl');
    record.menuOverrideName = r.text('menuOverrideName') ?? '';
    record.webViewServiceUrl = r.text('webViewServiceUrl');
    record.webViewServiceTitle = r.text('webViewServiceTitle');
    record.shortcutPanelName = r.text('shortcutPanelName');
    record.shortcutPanelIconUrl = r.text('shortcutPanelIconUrl');
    record.shortcutPanelUrl = r.text('shortcutPanelUrl');
    return record;
  }
}
