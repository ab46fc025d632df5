import type { ServiceLocator } from '../platform/ServiceLocator';
import { platformChannels } from '../platform/platformChannelsBinding';
import { ZuzSdkPlugin } from './ZuzSdkPlugin';

/** The run's one face of the plug-in: it keeps the transaction's callbacks, so the checks and the payment pages share it; one registered earlier (a test's) stays. */
export function zuzSdkPlugin(locator: ServiceLocator): ZuzSdkPlugin {
  return locator.putUnlessRegistered(ZuzSdkPlugin, () => new ZuzSdkPlugin(() => platformChannels(locator)), { permanent: true });
}
