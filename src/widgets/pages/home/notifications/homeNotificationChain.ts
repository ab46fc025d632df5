// Arrives after the first render, in the chunk that HomeBinding.ts fetches.
import { RateUsDoor } from '../../../navigation/RateUsDoor';
import type { InboxDoorSource } from '../../../navigation/InboxDoor';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { HomeNotificationStore, type HomeNotificationUtilities, type NotificationStartupFlow } from './HomeNotificationStore';

/** The start-up dialog chain over the rate-us stores, which arrive with the inbox's chunk: each of the dialogs' calls fetches it first. */
export function homeNotificationChain(flow: NotificationStartupFlow, utilities: HomeNotificationUtilities, inbox: InboxDoorSource, navigator: Navigator): HomeNotificationStore {
  const rateUs = new RateUsDoor(inbox);
  return new HomeNotificationStore(flow, rateUs, rateUs, utilities, { navigator });
}
