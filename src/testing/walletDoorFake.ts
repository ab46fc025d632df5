import { vi } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { WalletDoor } from '../widgets/navigation/WalletDoor';
import { WalletStore } from '../core/wallet/WalletStore';
import { RedirectController } from '../widgets/navigation/RedirectController';
import { UserStore } from '../core/user/UserStore';
import { FakeUserStore } from './walletFixture';
import { fake } from './fake';

/** The gate's calls a test answers; each is a mock. */
export function fakeGate(answers: { active?: boolean; registered?: boolean } = {}) {
  return {
    checkWalletActive: vi.fn(() => answers.active ?? true),
    toWallet: vi.fn(async () => undefined),
    needFullRegistration: vi.fn(() => answers.registered ?? false),
    needFullRegistrationNamed: vi.fn(() => answers.registered ?? false),
  };
}

/**
 * The wallet's chunk arrived over this test's own wallet store and gate: the chunk keeps a wallet
 * store already registered, so entry code reaches these through its doors. The chunk's other
 * stores follow the test's session, or a signed-out one.
 */
export async function arriveWalletPart(gate: ReturnType<typeof fakeGate>, wallet: object = {}): Promise<void> {
  locator.put(WalletStore, wallet as WalletStore);
  locator.putUnlessRegistered(UserStore, () => fake<UserStore>(new FakeUserStore()));
  locator.replace(RedirectController, fake<RedirectController>(gate));
  await locator.find(WalletDoor).fetch();
}
