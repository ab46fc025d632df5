// Arrives in the inbox's and rate-us prompts' chunk, which registerPartDoors.ts fetches after the first render; its exports are `InboxPartModule`.
import type { ServiceLocator } from './platform/ServiceLocator';
import { InboxApi } from './infrastructure/api/InboxApi';
import { InboxRepository } from './repository/inbox/InboxRepository';
import { InboxStore } from './core/inbox/InboxStore';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { UserStore } from './core/user/UserStore';
import { RateUsRepository } from './repository/rateUs/RateUsRepository';
import { CustomRateUsRepository } from './repository/rateUs/CustomRateUsRepository';
import { RateUsStore } from './core/rateUs/RateUsStore';
import { CustomRateUsStore } from './core/rateUs/CustomRateUsStore';
import { InAppReviewService } from './platform/inAppReview';
import { appServices } from './appUtilities';
import { InboxNotifier } from './core/inbox/InboxNotifier';
import { InboxNotifierDoor } from './widgets/navigation/pushDoors';
import { PushDoor } from './widgets/navigation/PushDoor';
import { InterstitialHold, InterstitialHoldDoor } from './core/rateUs/InterstitialHold';
import { PushTokenReader } from './repository/rateUs/PushTokenReader';
import { CampaignDoor } from './core/campaign/CampaignDoor';
import { storedDao } from './infrastructure/storage/dao/daoSupport';
import { InboxDao } from './infrastructure/storage/dao/InboxDao';
import { appNavigator } from './platform/navigation/Navigator';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';

const permanent = { permanent: true } as const;

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator;

/**
 * The inbox (built at its first use, again after disposal) and the rate-us stores, once per run.
 * Each is registered on its own: one already there (a test's) stays as the test registered it.
 */
export function register(locator: ServiceLocator): void {
  registered = locator;
  const find = locator.find.bind(locator);
  locator.putUnlessRegistered(InboxApi, () => new InboxApi(find(ApiEnvironment)), permanent);
  // A message's notification waits for the push chunk rather than being skipped.
  locator.putUnlessRegistered(InboxNotifier, () => new InboxNotifierDoor(() => locator.maybeFind(PushDoor)), permanent);
  locator.lazyPut(
    InboxStore,
    () => new InboxStore({ inboxRepository: new InboxRepository(find(InboxApi), () => storedDao(InboxDao)), userStore: find(UserStore), regionConfigStore: find(RegionConfigStore), services: appServices(locator, appNavigator), notifier: () => locator.maybeFind(InboxNotifier) }),
    { fenix: true },
  );
  locator.putUnlessRegistered(RateUsRepository, () => new RateUsRepository(() => locator.maybeFind(PushTokenReader)), permanent);
  locator.putUnlessRegistered(RateUsStore, () => new RateUsStore(find(RateUsRepository), find(InAppReviewService), appServices(locator, appNavigator), () => locator.maybeFind(InterstitialHold)), permanent);
  locator.putUnlessRegistered(CustomRateUsRepository, () => new CustomRateUsRepository(), permanent);
  // The review prompts hold the interstitials back through the ads' door, which fetches the ads' chunk.
  locator.putUnlessRegistered(InterstitialHold, () => new InterstitialHoldDoor(() => locator.maybeFind(CampaignDoor)), permanent);
  locator.putUnlessRegistered(CustomRateUsStore, () => new CustomRateUsStore(find(CustomRateUsRepository), find(UserStore), find(InAppReviewService), appServices(locator, appNavigator), () => locator.maybeFind(InterstitialHold)), permanent);
}

/** The current inbox store: a disposed one is built again. */
export function inboxStore(): InboxStore {
  return registered.find(InboxStore);
}

export function rateUsStore(): RateUsStore {
  return registered.find(RateUsStore);
}

export function customRateUsStore(): CustomRateUsStore {
  return registered.find(CustomRateUsStore);
}
