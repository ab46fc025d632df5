import { PinPages } from '../../../../core/wallet/PinPages';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { OnUseDoor } from '../../../navigation/OnUseDoor';
import { Later } from '../../../../platform/Later';
import type { PinPageEnv } from './pinRules';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

const WalletPinPageDoor = new Later(() => import('./WalletPinPage'));
const WalletPinUiStoreDoor = new Later(() => import('./WalletPinUiStore'));
const AskPinRecoveryDoor = new Later(() => import('./askPinRecovery'));
const RegisterPinPageDoor = new Later(() => import('./RegisterPinPage'));
const RegisterPinPageStoreDoor = new Later(() => import('./RegisterPinPageStore'));

/**
 * The modules load in parallel and count as one part: if one of them fails, the whole load rejects
 * and no page opens half loaded.
 */
const loadEntry = async () => {
  const [{ WalletPinPage }, { WalletPinUiStore }, { askPinRecovery }] = await Promise.all([WalletPinPageDoor.get(), WalletPinUiStoreDoor.get(), AskPinRecoveryDoor.get()]);
  return { WalletPinPage, WalletPinUiStore, askPinRecovery };
};
const loadCreation = async () => {
  const [{ RegisterPinPage }, { RegisterPinPageStore }] = await Promise.all([RegisterPinPageDoor.get(), RegisterPinPageStoreDoor.get()]);
  return { RegisterPinPage, RegisterPinPageStore };
};

/**
 * Derived from the loader, so the type follows whatever the loader returns without a static import
 * of the page.
 */
export type PinEntryPart = Awaited<ReturnType<typeof loadEntry>>;
export type PinCreationPart = Awaited<ReturnType<typeof loadCreation>>;

/** The PIN pages' stores are built over the wallet store of the moment. */
export interface AppPinPagesEnv extends PinPageEnv {
  readonly walletStore: () => WalletStore;
  /** After the PIN creation: on through the wallet gate to what it waited for. */
  readonly gateBack: () => void;
  readonly analytics: AnalyticsReporter;
}

/**
 * The PIN pages pushed directly (not by route name), each with a fresh store. Their chunks are
 * fetched at the first tap; one that cannot be fetched shows the no-connection toast and the tap
 * ends as if the rider had left, so nothing is charged.
 */
export class AppPinPages extends PinPages {
  constructor(
    private readonly env: AppPinPagesEnv,
    private readonly entry = new OnUseDoor<PinEntryPart>('the PIN page', loadEntry),
    private readonly creation = new OnUseDoor<PinCreationPart>('the PIN creation page', loadCreation),
  ) {
    super();
  }

  async createPin(): Promise<void> {
    const part = await this.creation.onTap(this.env.toast);
    if (!part) return;
    const store = new part.RegisterPinPageStore(this.env.walletStore(), this.env.toast, this.env.gateBack, this.env.analytics);
    await this.env.navigator.pushPage(() => <part.RegisterPinPage store={store} />);
  }

  async enterPin(): Promise<string | null> {
    const part = await this.entry.onTap(this.env.toast);
    if (!part) return null;
    const store = new part.WalletPinUiStore(this.env.walletStore(), () => part.askPinRecovery(this.env.navigator), this.env);
    const pin = await this.env.navigator.pushPage<string>(() => <part.WalletPinPage store={store} />);
    return typeof pin === 'string' ? pin : null;
  }
}
