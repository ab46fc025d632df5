// Read only by the later parts that speak to a plug-in (the wallet, the campaigns, the push start): the first screen has no channel.
import type { ServiceLocator } from './ServiceLocator';
import { Later } from './Later';
import { PlatformChannels, PluginDoor } from './methodChannel';
import { SDK_MANAGER_CHANNEL } from './sdkManagerChannel';

const SimulatedSdkManagerPluginDoor = new Later(() => import('./simulatedSdkManagerPlugin'));

/**
 * The run's messenger: one registered earlier (a test's) wins; else the browser's, built at the
 * first call, since no start needs it. A browser has no native plug-ins: the partner SDKs' plug-in
 * is its simulation, fetched with its first call.
 */
export function platformChannels(locator: ServiceLocator): PlatformChannels {
  const registered = locator.maybeFind(PlatformChannels);
  if (registered) return registered;
  const channels = locator.put(PlatformChannels, new PlatformChannels(), { permanent: true });
  channels.register(new PluginDoor(SDK_MANAGER_CHANNEL, async () => new (await SimulatedSdkManagerPluginDoor.get()).SimulatedSdkManagerPlugin()));
  return channels;
}
