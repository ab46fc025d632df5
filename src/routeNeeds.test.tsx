// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, type Token } from './platform/ServiceLocator';
import { appNavigator } from './platform/navigation/Navigator';
import type { RouteEntry } from './platform/navigation/types';
import { NoAssets, renderFrame, TEST_PAGE } from './testing/viewHarness';
import { AssetLoader } from './platform/environment';
import { HttpTransport } from './platform/http';
import { FakeTransport } from './testing/FakeTransport';
import { PartDoor, PartDoors, fetchPartDoors, type PartModule, type PartDoorToken } from './core/PartDoor';
import type * as LazyPages from './widgets/navigation/lazyPage';
import { InitialBinding } from './initialBinding';
import { registerStores } from './registerStores';
import { WalletDoor } from './widgets/navigation/WalletDoor';
import { CampaignDoor } from './core/campaign/CampaignDoor';
import { InboxDoor } from './widgets/navigation/InboxDoor';
import { TripDoor } from './widgets/tripSnackBar/TripDoor';
import { SupportChatDoor } from './widgets/supportChat/SupportChatDoor';
import { appRoutes } from './routes';
import { RouteNames } from './resources/RouteNames';
import './testing/appPages';
import './testing/walletGate';
import './testing/searchRepositories';

// Each lazy route keeps the parts it names, so the test can fail every other one.
vi.mock('./widgets/navigation/lazyPage', async (importOriginal) => {
  const actual = await importOriginal<typeof LazyPages>();
  return { ...actual, lazyPage: (load: () => Promise<LazyPages.LoadedPage>, needs?: readonly PartDoorToken[]) => ({ ...actual.lazyPage(load, needs), needs }) };
});

const PARTS = new Map<PartDoorToken, () => Promise<PartModule>>([
  [WalletDoor, () => import('./walletRegistration')],
  [CampaignDoor, () => import('./campaignRegistration')],
  [InboxDoor, () => import('./inboxRegistration')],
  [TripDoor, () => import('./tripRegistration')],
  [SupportChatDoor, () => import('./supportChatRegistration')],
]);

/** Every token a part registers, whether it was registered already or not. */
async function registerEveryPart(): Promise<Set<Token<unknown>>> {
  const put = vi.spyOn(locator, 'put');
  const lazyPut = vi.spyOn(locator, 'lazyPut');
  for (const load of PARTS.values()) (await load()).register(locator);
  const owned = new Set([...put.mock.calls, ...lazyPut.mock.calls].map(([token]) => token));
  put.mockRestore();
  lazyPut.mockRestore();
  return owned;
}

/**
 * The first screen's registrations with only the `needs` parts registered, every other part
 * failing; gives every token the parts register. The needs are fetched here as a page chunk
 * fetched by an earlier test does not fetch them again.
 */
async function firstScreenWith(needs: readonly PartDoorToken[]): Promise<Set<Token<unknown>>> {
  new InitialBinding().dependencies();
  registerStores();
  // What the test set-up has at hand of the parts goes too: the app has it only with their chunks.
  const owned = await registerEveryPart();
  for (const token of owned) locator.delete(token, { force: true });
  const chunks = [...PARTS].map(([token, load]) => {
    const chunk = new PartDoor(needs.includes(token) ? load : () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), locator);
    return locator.replace(token, chunk, { permanent: true });
  });
  locator.replace(PartDoors, chunks, { permanent: true });
  await fetchPartDoors(needs.flatMap((token) => locator.maybeFind(token) ?? []));
  return owned;
}

/** Pages that sit over another page's store, opened over it. */
const OPENED_OVER: Readonly<Record<string, string>> = {
  [RouteNames.predictionMapDetailPage]: RouteNames.predictionNewDetailPage,
  [RouteNames.predictionNewScheduleTablePage]: RouteNames.predictionNewDetailPage,
};

const lazyRoutes = () => appRoutes().filter((entry): entry is RouteEntry & { needs?: readonly PartDoorToken[] } => entry.prefetch !== undefined);

const nameOf = (token: Token<unknown>) => token.name;

describe('what each lazy page waits for', () => {
  // Every lookup that found nothing: in a binding, a store or a view.
  const found: Token<unknown>[] = [];
  const maybeFound: Token<unknown>[] = [];

  beforeEach(() => {
    const find = locator.find.bind(locator);
    vi.spyOn(locator, 'find').mockImplementation((token, tag) => {
      if (!locator.isRegistered(token, tag)) found.push(token);
      return find(token, tag);
    });
    const maybeFind = locator.maybeFind.bind(locator);
    vi.spyOn(locator, 'maybeFind').mockImplementation((token, tag) => {
      if (!locator.isRegistered(token, tag)) maybeFound.push(token);
      return maybeFind(token, tag);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('names its parts on every lazy route', () => {
    expect(lazyRoutes().filter((entry) => entry.needs === undefined).map((entry) => entry.name)).toEqual([]);
  });

  // A page that reads a part's store while building, even one it can go without, waits for the part.
  // A page's first import transforms all its modules, which takes seconds on a busy machine.
  it.each(lazyRoutes().map((entry) => [entry.name, entry] as const))('opens %s with only the parts it names', { timeout: 30_000 }, async (name, entry) => {
    const below = lazyRoutes().find((other) => other.name === OPENED_OVER[name]);
    const owned = await firstScreenWith([...(entry.needs ?? []), ...(below?.needs ?? [])]);
    // Drawings may be asked for while the chunk arrives, and a page may ask the back-end as it opens.
    locator.put(AssetLoader, new NoAssets());
    locator.put(HttpTransport, new FakeTransport(() => ({ json: null })));
    found.length = maybeFound.length = 0;
    // Its chunk arrives while the other parts cannot be fetched.
    await entry.prefetch?.();
    appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>test page</main> }, ...appRoutes()]);
    void appNavigator.offAllNamed(TEST_PAGE);
    renderFrame();
    for (const route of [below?.name, name]) {
      if (!route) continue;
      await act(async () => {
        void appNavigator.toNamed(route);
      });
      await waitFor(() => expect(document.querySelector('.lazy-page-placeholder')).toBeNull());
      // The view's effects run too.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(found.map(nameOf)).toEqual([]);
    expect(maybeFound.filter((token) => owned.has(token)).map(nameOf)).toEqual([]);
  });
});
