// The links' handler with the reopening of the app's own addresses; arrives with the first link
// that may name a key or a page (src/appUtilities.ts), after the first render.
import { when } from 'mobx';
import type { ServiceLocator } from './platform/ServiceLocator';
import { appNavigator } from './platform/navigation/Navigator';
import { fetchPart } from './core/PartDoor';
import { loadOnce } from './platform/Later';
import { DeepLinkUtil } from './core/navigation/DeepLinkUtil';
import { StartupFlowStore } from './core/startup/StartupFlowStore';
import { WalletGate } from './core/wallet/WalletGate';
import { AppPageReopener } from './widgets/navigation/AppPageReopener';
import { PredictionPageWrapper } from './widgets/navigation/PredictionPageWrapper';
import { InboxDoor } from './widgets/navigation/InboxDoor';
import { WalletDoor } from './widgets/navigation/WalletDoor';
import { TripDoor } from './widgets/tripSnackBar/TripDoor';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { TripDetailsOpener } from './core/navigation/TripDetailsOpener';

/** The gate once the rider's wallet client has loaded (joining a load already running), so a reopened wallet page is decided on it. */
async function walletGateWhenLoaded(locator: ServiceLocator): Promise<WalletGate> {
  const wallet = await fetchPart(() => locator.maybeFind(WalletDoor), 'wallet');
  await wallet.walletStore()?.fetchWalletClient();
  return wallet.walletGate;
}

/** The help center's pages, whose FAQ store an article's address is read from. */
const helpCenterPages = loadOnce(() => import('./widgets/pages/helpCenter/HelpCenterBinding'));

/** The run's one handler, registered on first use. */
export function linkHandler(locator: ServiceLocator): DeepLinkUtil {
  const registered = locator.maybeFind(DeepLinkUtil);
  if (registered) return registered;
  const reopener = new AppPageReopener({
    navigator: appNavigator,
    predictionPages: locator.find(PredictionPageWrapper),
    wallet: () => walletGateWhenLoaded(locator),
    inboxMessages: async () => (await fetchPart(() => locator.maybeFind(InboxDoor), 'inbox')).inboxStore().getMessages(),
    faq: async () => {
      const store = (await helpCenterPages()).appHelpCenterStore();
      await store.fetchData();
      return store.data;
    },
    tripPlaces: async (origin, destination) => (await fetchPart(() => locator.maybeFind(TripDoor), 'trips')).planTripBetween(origin, destination),
  });
  const flow = locator.maybeFind(StartupFlowStore);
  // The first-run check runs once the consent pages are behind the rider, every start.
  const pagesPassed = () => (flow ? when(() => flow.isFirstRun) : Promise.resolve());
  return locator.put(DeepLinkUtil, new DeepLinkUtil({
      navigator: appNavigator,
      walletGate: () => locator.find(WalletGate),
      remoteConfig: locator.find(FireBaseRemoteConfigStore),
      tripDetails: () => locator.maybeFind(TripDetailsOpener),
      reopener,
      startupPagesPassed: pagesPassed,
    }), { permanent: true });
}
