import { locator } from '../../../platform/ServiceLocator';
import { CrashReporter } from '../../../platform/crash';
import { debugLog } from '../../../platform/log';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { RouteNames } from '../../../resources/RouteNames';
import { RedirectController } from '../../navigation/RedirectController';
import { openMenuDrawer } from '../../menu/Menu';
import type { HomeUiStore } from './HomeUiStore';
import { sendHomeEvent } from './homeEvents';
import { TripSnackBarPort } from './homePorts';

const TAG = '[home_lifecycle]';
const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The cached campaigns again, when the app comes back; a failure leaves them as they were. */
export async function updateCachedCampaigns(store: Pick<HomeUiStore, 'deps'>): Promise<void> {
  const campaigns = store.deps.campaignStore;
  if (!campaigns) return debugLog(`${TAG} no campaign store; the cached campaigns stay`);
  try {
    await campaigns.updateCachedCampaigns();
  } catch (error) {
    locator.maybeFind(CrashReporter)?.recordError(error, 'updateCachedCampaigns');
    debugLog(`${TAG} the campaigns were not refreshed: ${describe(error)}`);
  }
}

/** The wallet shortcut: the drawer for a created wallet, the wallet's landing page otherwise. */
export function onWalletButtonPressed(store: Pick<HomeUiStore, 'deps' | 'changeWalletView'>): void {
  if (!RedirectController.checkWalletActive()) return;
  if (store.deps.walletStore?.isWalletCreated) store.changeWalletView();
  else void RedirectController.toWallet({ subRoute: RouteNames.landingPageWallet });
}

/** The side menu as the page's drawer; the store follows it open and shut. */
export function openMenu(store: Pick<HomeUiStore, 'changeMenuDrawerOpen'>): void {
  sendHomeEvent('click_menu');
  store.changeMenuDrawerOpen(true);
  openMenuDrawer().then(
    () => store.changeMenuDrawerOpen(false),
    (error: unknown) => {
      debugLog(`${TAG} the menu failed: ${describe(error)}`);
      store.changeMenuDrawerOpen(false);
    },
  );
}

/** A trip started earlier and not finished shows its bar again over the map. */
export async function checkTripInProgress(): Promise<void> {
  const stored = await PreferenceKeys.itineraryTripInProgress.get().catch(() => '');
  if (stored === '') return;
  const trips = locator.maybeFind(TripSnackBarPort);
  if (!trips) return debugLog(`${TAG} no trip planner yet; the trip in progress is not shown`);
  try {
    trips.tripSnackBar(trips.parseTrip(stored));
  } catch (error) {
    // The record stays: the trip planner decides what becomes of a trip it cannot read.
    debugLog(`${TAG} the trip in progress could not be read: ${describe(error)}`);
  }
}
