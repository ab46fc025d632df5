import type { CustomerServiceConfigs } from '../remoteConfig/CustomerServiceConfigs';
import type { SptransDigitalServicesConfig } from '../remoteConfig/SptransDigitalServicesConfig';

/** The app's own icon of the digital-services shortcut. */
export const DIGITAL_SERVICES_ICON = 'servico_bilhete_unico';

/** A shortcut to an agency's customer service, in the side menu and on the wallet home page. */
export class CustomerServiceModel {
  constructor(
    readonly title: string,
    readonly url: string | undefined,
    /** An image address, or the name of one of the app's own icons. */
    readonly icon: string,
    readonly isIconUrl: boolean,
  ) {}

  static fromCustomerServiceConfig(entry: CustomerServiceConfigs): CustomerServiceModel {
    // Without a menu name the row would be an icon alone, which no one can tell apart: the service's page title names it.
    return new CustomerServiceModel(entry.menuOverrideName || entry.webViewServiceTitle || '', entry.webViewServiceUrl, entry.menuIconUrl ?? '', true);
  }

  static fromSpTransConfig(config: SptransDigitalServicesConfig): CustomerServiceModel {
    return new CustomerServiceModel(config.menuName ?? '', config.url, DIGITAL_SERVICES_ICON, false);
  }
}
