import type { CameraLensDirection } from '../../../platform/camera';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { UserAccountModel } from '../../../repository/userAccountValidation/UserAccountModel';
import { isJsonMap } from '../../../util/json';

/** What the merge pages reach beyond the account validation service. */
export interface MergePageEnvironment {
  navigator: Pick<Navigator, 'toNamed' | 'offNamedUntil' | 'until' | 'routes'>;
  showToast: (text: string) => void;
  pickImage: (lensDirection: CameraLensDirection) => Promise<File | undefined>;
  analytics: AnalyticsReporter;
}

export function sendMergeEvent(analytics: AnalyticsReporter, name: string): void {
  analytics.send('[account_validation]', name);
}

/** Clears the stack down to the app's first page and pushes `name` over it. */
export function replaceAllAboveFirst(navigator: MergePageEnvironment['navigator'], name: string): Promise<unknown> {
  const first: AppRoute | undefined = navigator.routes[0];
  return navigator.offNamedUntil(name, (route) => route === first);
}

/** The account a page was opened for; an opener that gave none leaves an empty record, not a crash. */
export function accountOf(value: unknown): UserAccountModel {
  return value instanceof UserAccountModel ? value : new UserAccountModel();
}

/** The {"account", "isFinalStep"} map of the photo pages. */
export function photoStepArguments(value: unknown): { account: UserAccountModel; isFinalStep: boolean } {
  const map = isJsonMap(value) ? value : {};
  return { account: accountOf(map.account), isFinalStep: map.isFinalStep === true };
}

/** The other account's id, which every merge call names; a record without one fails the call before anything is sent. */
export function mergingUserIdOf(account: UserAccountModel): number {
  const id = account.userId;
  if (typeof id !== 'number') throw new Error('The account to link has no "userId"');
  return id;
}
