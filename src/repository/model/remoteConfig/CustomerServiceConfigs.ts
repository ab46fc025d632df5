import { recordOf, strict } from '../../../util/record';

const fields = {
  agencyId: strict.int,
  menuIconUrl: strict.text,
  /** The menu item's title; empty when the configuration has none. */
  menuOverrideName: strict.text.orElse(''),
  webViewServiceUrl: strict.text,
  webViewServiceTitle: strict.text,
  shortcutPanelName: strict.text,
  shortcutPanelIconUrl: strict.text,
  shortcutPanelUrl: strict.text,
};

/** The customer-service entry of one transit agency, in the side menu and the shortcut panel. */
export class CustomerServiceConfigs extends recordOf(fields, { where: 'customer_service_configs[]' }) {}
