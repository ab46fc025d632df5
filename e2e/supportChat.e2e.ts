/*
 * These tests follow the unread count of the support chat from the sandbox's history to the two
 * places that show it, the home page's menu button and the help center's entry in the side menu.
 * The helpers drive the menu, and the order of calls matters: the history is seeded before the
 * page loads, and the entry's count exists only while the drawer is open. One test covers sign-in
 * and sign-out with the records on the device, the other a history request that fails and later
 * recovers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openAsReturningRider, postJson, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, storedRecordKeys } from './browser';

const HISTORY = '/main/support/chat/fetch/history/';

describe.skipIf(!hasChromium())("the support chat's unread count", () => {
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
  // A function, because the session's page exists only once a test is running.
  const page = (): Page => session().page;
  const drawer = () => page().getByTestId('menu_drawer');
  // The direct-child steps tie the badge to the span around the menu button, so a highlight badge
  // elsewhere on the page is not counted.
  const homeMarker = () => page().locator('span:has(> button[aria-label="Menu"]) > [data-testid="highlight-badge"]');
  const helpCenterCount = () => drawer().locator('[data-menu-item="helpCenter"] [data-testid="marker"]');

  async function openMenu(): Promise<void> {
    // Exact, because a plain name also matches as part of a longer one, such as "Fechar menu".
    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    await drawer().waitFor();
  }

  // Also passes when the drawer is already gone, since waiting for "detached" is then met at once.
  async function closeMenu(): Promise<void> {
    await page().keyboard.press('Escape');
    await drawer().waitFor({ state: 'detached' });
  }

  // Leaves the drawer open, so callers can read the help center's count straight away and must
  // close the menu themselves.
  async function signIn(): Promise<void> {
    await openMenu();
    await drawer().getByRole('button', { name: 'Login' }).click();
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
  }

  async function signOut(): Promise<void> {
    // isVisible answers at once without waiting, so this works from an open or a closed menu.
    if (!(await drawer().isVisible())) await openMenu();
    await drawer().getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
    await page().getByRole('button', { name: 'Sair da conta' }).click();
    await page().locator('section[data-route="/config"]').waitFor({ state: 'detached' });
  }

  /** The keys of the records the device keeps in the chat's folder. */
  const chatRecords = () => storedRecordKeys(page(), 'supportChatFolder');

  async function openHome(): Promise<void> {
    await postJson('/__sandbox/support-chat/history', { provider: 'google', accountId: 'google-1001', unreadAgentMessages: 2 });
    await page().goto('/');
    await page().getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 20_000 });
  }

  it("shows two unread agent messages on the menu button and the help center's entry, and nothing after sign-out", { timeout: 90_000 }, async () => {
    await openHome();
    await signIn();
    await expect.poll(() => helpCenterCount().textContent(), { timeout: 10_000 }).toBe('2');
    await closeMenu();
    await expect.poll(() => homeMarker().textContent()).toBe('2');
    // The history's list, a record for its one chat, and the receipts.
    await expect.poll(chatRecords).toEqual([expect.stringMatching(/^chat:/), 'chatHistoryKey', 'messageReadToSyncKey']);

    await signOut();
    await expect.poll(() => homeMarker().count()).toBe(0);
    // Without the open drawer the count below would be zero whatever the account's state.
    await openMenu();
    await expect(helpCenterCount().count()).resolves.toBe(0);
    await expect.poll(chatRecords).toEqual([]);
  });

  it('shows no count and no failure while the history fails, and the count after a new sign-in once it answers again', { timeout: 90_000 }, async () => {
    const logged: string[] = [];
    // Attached before the page loads, as console messages from before the listener are not
    // replayed.
    page().on('console', (message) => logged.push(message.text()));
    await sandboxFault({ mode: '500', pathPrefix: HISTORY });
    await openHome();
    await signIn();
    // The request and its logged failure are awaited first; otherwise the missing count could just
    // mean that no answer had come yet.
    await expect.poll(async () => (await sandboxRequests()).filter((request) => request.path.startsWith(HISTORY)).length).toBeGreaterThan(0);
    await expect.poll(() => logged.some((line) => line.includes('the chat history could not be fetched: ServerErrorException 500'))).toBe(true);
    await expect(helpCenterCount().count()).resolves.toBe(0);
    await closeMenu();
    await expect(homeMarker().count()).resolves.toBe(0);

    await clearSandboxFaults();
    await signOut();
    await closeMenu();
    await signIn();
    await expect.poll(() => helpCenterCount().textContent(), { timeout: 10_000 }).toBe('2');
    await closeMenu();
    await expect.poll(() => homeMarker().textContent()).toBe('2');
  });
});
