/*
 * Builds a real validation store over a recording repository, together with the navigator and
 * environment that the merge pages take. Calls pass from the store to the repository, which writes
 * them as short text lines into one shared list, so a test can check their order across methods.
 * The store and the test hold the same rider object, so a logout shows in both. Photos go the
 * other way: the test queues files and the pages' picker takes them. Building a kit also replaces
 * `AnalyticsEvents` in the shared locator, so build it before the code under test looks that up.
 */
import { vi } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { Navigator } from '../platform/navigation/Navigator';
import { AnalyticsEvents } from '../infrastructure/analytics/AnalyticsEvents';
import type { UserStore } from '../core/user/UserStore';
import { UserAccountValidationStore } from '../core/userAccountValidation/UserAccountValidationStore';
import type { UserAccountValidationRepository } from '../repository/userAccountValidation/UserAccountValidationRepository';
import { UserAccountModel } from '../repository/userAccountValidation/UserAccountModel';
import { RouteNames } from '../resources/RouteNames';
import type { MergePageEnvironment } from '../widgets/pages/accountValidation/MergePageEnvironment';
import { fake } from './fake';
import type { UserModel } from '../repository/model/UserModel';
import { testAppServices } from './appServices';

/** The merge service over a repository that records its calls, for a rider with id 7. */
export function mergeKit() {
  const calls: string[] = [];
  // Logging out clears the rider and then resolves true; a test can replace `logout` to try a
  // refusal.
  const user = { currentUser: fake<UserModel>({ id: 7 }) as UserModel | null, logout: vi.fn(async () => ((user.currentUser = null), true)) };
  // Each method notes its call and then resolves; a code sent for riders 7 and 21 with email id
  // 210 reads "code 7→21/210". The merge request answers 55, the number to expect in the document
  // and selfie lines that follow it.
  const repository = {
    sendValidationTokenToUserEmail: vi.fn(async (current: number, merging: number, emailId?: number | null) => void calls.push(`code ${current}→${merging}/${emailId}`)),
    validateEmailAccountToken: vi.fn(async (_userId: number, token: string) => void calls.push(`validate ${token}`)),
    mergeRequestGenerate: vi.fn(async (_current: number, merging: number): Promise<number | undefined> => (calls.push(`request ${merging}`), 55)),
    documentConfirmationGenerate: vi.fn(async (_current: number, _merging: number, request: number, side: string) => void calls.push(`document ${request} ${side}`)),
    selfieConfirmationGenerate: vi.fn(async (_current: number, _merging: number, request: number) => void calls.push(`selfie ${request}`)),
  };
  const store = new UserAccountValidationStore(fake<UserAccountValidationRepository>(repository), fake<UserStore>(user));
  const navigator = new Navigator(locator);
  // Registers each route name with an empty page, so a step can open any of them and a test checks
  // only the names.
  navigator.setRoutes(Object.values(RouteNames).map((name) => ({ name, page: () => null })));
  void navigator.toNamed(RouteNames.mainPage);
  const toasts: string[] = [];
  const picks: string[] = [];
  const camera: Array<File | undefined> = [];
  const services: MergePageEnvironment = {
    navigator,
    showToast: (text) => toasts.push(text),
    // Takes the next queued file; an empty queue, or a queued undefined, gives undefined, as when
    // no picture was taken. The lens is noted either way.
    pickImage: (lens) => {
      picks.push(lens);
      return Promise.resolve(camera.shift());
    },
    analytics: testAppServices().analytics,
  };
  const events: string[] = [];
  // Both ways of sending write to the same list, so `events` shows the order but not which way was
  // used.
  locator.put(AnalyticsEvents, {
    sendEvent: (name: string) => Promise.resolve(void events.push(name)),
    sendEventPromptly: (name: string) => Promise.resolve(void events.push(name)),
    setCurrentUser: () => undefined,
    updateUserPropertiesTransitAgencies: () => undefined,
    updateUserPropertiesLocationPermission: () => Promise.resolve(),
    pingDevice: () => Promise.resolve(),
  } as AnalyticsEvents);
  const names = () => navigator.routes.map((route) => route.name);
  return { calls, user, repository, store, navigator, toasts, picks, camera, services, events, names };
}

/**
 * An account other than the rider's own: 21 against 7. Given fields are spread last, so even an
 * explicit undefined replaces its default.
 */
export const account = (fields: Partial<ConstructorParameters<typeof UserAccountModel>[0]> = {}) =>
  new UserAccountModel({ userId: 21, emailId: 210, email: 'outra@example.com', userProvider: 'GOOGLE', ...fields });

/**
 * The name is also the content, so photos with different names differ in their bytes as well: "a"
 * gives "a.jpg" holding one byte.
 */
export const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });
