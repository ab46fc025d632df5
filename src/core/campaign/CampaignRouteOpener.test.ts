/*
 * Checks which pages a campaign's route name may open, using a real Navigator and a wallet gate
 * that only records. Each test starts on the main page, so the top route shows whether a page
 * opened. The gate is looked up on every call, so a test can register one halfway through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Navigator } from '../../platform/navigation/Navigator';
import { WalletGate } from '../wallet/WalletGate';
import { CampaignRouteOpener } from './CampaignRouteOpener';

/**
 * Notes what it is asked and answers false without navigating, so a wallet route ends with false
 * and the main page still on top.
 */
class RecordingGate extends WalletGate {
  readonly asked: Array<[string, unknown]> = [];
  async toWallet(): Promise<void> {}
  needFullRegistrationNamed(route: string, options?: unknown): boolean {
    this.asked.push([route, options]);
    return false;
  }
  needFullRegistration(): boolean {
    return false;
  }
  openLoginDialog(): void {}
}

let navigator: Navigator;
let opener: CampaignRouteOpener;

beforeEach(() => {
  navigator = new Navigator(locator);
  // The table also holds pages ads may not open, so their refusal comes from AD_ROUTES and not
  // from a missing route.
  navigator.setRoutes(['/mainPage', '/helpCenter', '/walletGiftCard', '/walletBuyCredit', '/deleteAccount', '/profile/edit', '/walletChangePin'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/mainPage');
  opener = new CampaignRouteOpener(navigator, () => locator.maybeFind(WalletGate));
});

const top = () => navigator.top?.name;

describe('routes named by campaigns', () => {
  it('opens a route of the table by its name, with or without the leading slash, and resolves when it closes', async () => {
    const opening = opener.openRoute('helpCenter');
    expect(top()).toBe('/helpCenter');
    let done = false;
    void opening.then(() => (done = true));
    // One microtask turn would let an already settled opening set the flag; it stays false because
    // openRoute awaits the page's closing.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.back();
    await expect(opening).resolves.toBe(true);
  });

  it('opens nothing for a name of no route', async () => {
    expect(await opener.openRoute('nowhere')).toBe(false);
    expect(await opener.openRoute('')).toBe(false);
    expect(top()).toBe('/mainPage');
  });

  it('sends a wallet page through the wallet gate, and skips it while there is none', async () => {
    expect(await opener.openRoute('walletGiftCard')).toBe(false);
    const gate = new RecordingGate();
    locator.put(WalletGate, gate);
    await opener.openRoute('/walletGiftCard');
    expect(gate.asked).toEqual([['/walletGiftCard', { needWallet: true, needPin: true }]]);
    expect(top()).toBe('/mainPage');
  });

  // AD_ROUTES is checked before the wallet pattern, so walletBuyCredit never reaches the gate.
  // Matching is exact: other letter case fails, and "/helpCenter/../deleteAccount" is compared
  // whole, without resolving the dots.
  it.each(['deleteAccount', '/deleteAccount', 'profile/edit', 'walletChangePin', 'walletBuyCredit', 'HELPCENTER', 'helpCenter/../deleteAccount'])('refuses %s, a page an ad may not lead to, and logs it', async (name) => {
    const gate = new RecordingGate();
    locator.put(WalletGate, gate);
    const log = vi.spyOn(console, 'debug');
    expect(await opener.openRoute(name)).toBe(false);
    expect([top(), gate.asked]).toEqual(['/mainPage', []]);
    expect(log.mock.calls.flat().join(' ')).toContain('an ad may not open');
  });
});
