// What the first screen's code reaches the wallet by. The wallet's store, repositories and gate come
// in their own chunk; each door here fetches it (or reads it, observably, once it is here), so
// the first screen names the wallet's code by type only.
import { useEffect } from 'react';
import { ValueToken } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { answerFrom, type PartDoor, type PartModule, type DoorSource } from '../../core/PartDoor';
import { WalletGate } from '../../core/wallet/WalletGate';
import type { WalletStore } from '../../core/wallet/WalletStore';
import type { AvailabilityStore } from '../../core/availability/AvailabilityStore';
import type { LatLngBounds } from '../../platform/geodesy';
import type { WalletModel } from '../../repository/model/wallet/WalletModel';
import { Translations } from '../../resources/Translations';
import { useStore } from '../../platform/navigation/RouteContext';
import type { FullRegistrationOptions, RedirectController, ToWalletOptions } from './RedirectController';
import type { LoginDialogs } from './LoginDialogs';
import { loadOnUse } from './loadOnUse';
import { tapFailed } from './tapFailure';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';

const TAG = '[wallet]';

/**
 * What the wallet's doors answer before its chunk is here: no wallet (no button, no banner, no
 * balance, nothing for sale), and no region counted as unserved, since nothing is known yet.
 */
export const WALLET_ABSENT = {
  // No account is known yet: the home page draws no wallet views.
  walletModel: null,
  isZuzAvailable: false,
  isWalletCreated: false,
  isWalletApproved: false,
  // Analytics and the menu count the wallet off until its store says otherwise.
  isWalletEnabled: false,
  // No balance shown rather than a made-up one.
  pocketsBalanceCents: 0,
  walletReady: false,
  // No agency's fare rules are known: the ordinary arrival flow.
  isSectionedTransactionAgency: false,
  isOnSectionedArrival: false,
  // The served regions are not loaded, so nothing for sale is offered.
  regionsLoaded: false,
  rechargeAvailability: false,
  proximityPayAvailability: false,
  // A region is not called unserved before the regions are known.
  viewportServed: true,
  // A gate asked before the chunk opens nothing yet; the page opens once it arrives.
  gateOpened: false,
} as const;

/** What the wallet's chunk gives the first screen. */
export interface WalletPartModule extends PartModule {
  walletStore(): WalletStore | undefined;
  availabilityStore(): AvailabilityStore | undefined;
  /** The account's validation status as the home page checks it at its start. */
  checkValidationAnalysisStatus(): Promise<unknown>;
  redirectController(): RedirectController;
  readonly walletGate: WalletGate;
  openProximityPayment(): boolean;
}

/** The wallet's chunk, registered at start. */
export const WalletDoor = new ValueToken<PartDoor<WalletPartModule>>('WalletDoor');

/** Where the wallet's doors find its chunk, which the app registers at its start: a fetch without it fails. */
export type WalletDoorSource = DoorSource<WalletPartModule>;

/** The start-up's wallet client load, once the chunk is here. */
export function walletClientAtStart(chunk: WalletDoorSource): { fetchWalletClient(): Promise<unknown> } {
  return { fetchWalletClient: async () => (await chunk()!.fetch()).walletStore()?.fetchWalletClient() };
}

/** The analytics' wallet flag: false until the chunk has registered the wallet store. */
export function walletEnabledSource(chunk: WalletDoorSource): () => boolean {
  return () => answerFrom(chunk, (module) => module.walletStore()?.isWalletEnabled, WALLET_ABSENT.isWalletEnabled);
}

/** The wallet as the home page reads it, observably. */
export class HomeWalletDoor {
  constructor(private readonly chunk: WalletDoorSource) {}

  private read<R>(read: (store: WalletStore) => R, absent: R): R {
    return answerFrom(this.chunk, (module) => {
      const store = module.walletStore();
      return store && read(store);
    }, absent);
  }

  get walletModel(): WalletModel | null {
    return this.read((store) => store.walletModel, WALLET_ABSENT.walletModel);
  }
  get isZuzAvailable(): boolean {
    return this.read((store) => store.isZuzAvailable, WALLET_ABSENT.isZuzAvailable);
  }
  get isWalletCreated(): boolean {
    return this.read((store) => store.isWalletCreated, WALLET_ABSENT.isWalletCreated);
  }
  get isWalletApproved(): boolean {
    return this.read((store) => store.isWalletApproved, WALLET_ABSENT.isWalletApproved);
  }
  get isWalletEnabled(): boolean {
    return this.read((store) => store.isWalletEnabled, WALLET_ABSENT.isWalletEnabled);
  }
  get pocketsBalanceCents(): number {
    return this.read((store) => store.pocketsBalanceCents, WALLET_ABSENT.pocketsBalanceCents);
  }
  get walletReady(): boolean {
    return this.read((store) => store.walletReady, WALLET_ABSENT.walletReady);
  }
  isSectionedTransactionAgency(): boolean {
    return this.read((store) => store.isSectionedTransactionAgency(), WALLET_ABSENT.isSectionedTransactionAgency);
  }
  isOnSectionedArrival(): Promise<boolean> {
    return this.read((store) => store.isOnSectionedArrival(), Promise.resolve(WALLET_ABSENT.isOnSectionedArrival));
  }
}

/**
 * The served regions as the start-up and the home page read them. A check fetches the chunk first
 * and, like the store's, never fails.
 */
export class AvailabilityDoor {
  constructor(private readonly chunk: WalletDoorSource) {}

  private read<R>(read: (store: AvailabilityStore) => R, absent: R): R {
    return answerFrom(this.chunk, (module) => {
      const store = module.availabilityStore();
      return store && read(store);
    }, absent);
  }

  get regionsLoaded(): boolean {
    return this.read((store) => store.regionsLoaded, WALLET_ABSENT.regionsLoaded);
  }
  get rechargeAvailability(): boolean {
    return this.read((store) => store.rechargeAvailability, WALLET_ABSENT.rechargeAvailability);
  }
  get proximityPayAvailability(): boolean {
    return this.read((store) => store.proximityPayAvailability, WALLET_ABSENT.proximityPayAvailability);
  }

  async checkAvailability(): Promise<void> {
    let module: WalletPartModule;
    try {
      module = await this.chunk()!.fetch();
    } catch (error) {
      return debugLog(`${TAG} the regions are not checked: the wallet could not be fetched (${errorKind(error)})`);
    }
    await module.availabilityStore()?.checkAvailability();
  }

  checkViewportAvailability(bounds: LatLngBounds): boolean {
    return this.read((store) => store.checkViewportAvailability(bounds), WALLET_ABSENT.viewportServed);
  }
}

/**
 * Whether a view may draw what the wallet's chunk registered (read observably): once it is here
 * with the complete texts, which its views need and the first chunk lacks. Texts that cannot be
 * fetched hold the views back (a view never draws a key); they are asked again when the
 * connection returns.
 */
export function useWalletPartArrived(chunk: PartDoor<WalletPartModule> | undefined): boolean {
  const arrived = chunk?.module !== undefined;
  const translations = useStore(Translations);
  const texts = translations.completeArrived;
  useEffect(() => {
    if (!arrived || texts) return;
    translations.ensureComplete().catch((error: unknown) => debugLog(`${TAG} the complete texts could not be fetched (${errorKind(error)}); the wallet's views wait for them`));
  }, [arrived, texts, translations]);
  return arrived && texts;
}

/** The home page's check of the account's validation status, once the chunk is here. */
export function accountValidationAtHome(chunk: WalletDoorSource): { checkValidationAnalysisStatus(): Promise<unknown> } {
  return { checkValidationAnalysisStatus: async () => (await chunk()!.fetch()).checkValidationAnalysisStatus() };
}

/** Runs a tap's wallet step once the chunk is here; a chunk that cannot be fetched asks for the connection. */
export async function withWalletPart(chunk: WalletDoorSource, step: (module: WalletPartModule) => unknown, toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  const module = await loadOnUse('the wallet', () => chunk()!.fetch(), toast);
  if (module) await step(module);
}

/** A tap's step through the wallet gate, once the chunk is here. */
export function withWalletGate(chunk: WalletDoorSource, step: (gate: RedirectController) => unknown, toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  return withWalletPart(chunk, (module) => step(module.redirectController()), toast);
}

/**
 * The wallet gate as lower layers reach it (deep links, campaigns, wallet pages). Once the chunk is
 * here every call is the real gate's; before it, an opening fetches the chunk and runs then, and
 * reports `WALLET_ABSENT.gateOpened`. Openings asked while one waits for the chunk are dropped, so
 * two taps open one page.
 */
export class WalletGateDoor extends WalletGate {
  private waiting = false;

  constructor(
    private readonly chunk: WalletDoorSource,
    private readonly loginDialogs: () => LoginDialogs,
    private readonly toast: Pick<ToastUtil, 'showToast'>,
  ) {
    super();
  }

  private get loaded(): WalletGate | undefined {
    return this.chunk()?.module?.walletGate;
  }

  toWallet(options?: ToWalletOptions): Promise<void> {
    return withWalletGate(this.chunk, (gate) => gate.toWallet(options), this.toast);
  }

  needFullRegistrationNamed(route: string, options?: FullRegistrationOptions & { arguments?: unknown }): boolean {
    const loaded = this.loaded;
    if (loaded) return loaded.needFullRegistrationNamed(route, options);
    this.openOnArrival((gate) => gate.needFullRegistrationNamed(route, options));
    return WALLET_ABSENT.gateOpened;
  }

  needFullRegistration(route: string | undefined, action: () => unknown, options?: FullRegistrationOptions): boolean {
    const loaded = this.loaded;
    if (loaded) return loaded.needFullRegistration(route, action, options);
    this.openOnArrival((gate) => gate.needFullRegistration(route, action, options));
    return WALLET_ABSENT.gateOpened;
  }

  openLoginDialog(): void {
    void this.loginDialogs().showLoginDialog();
  }

  private openOnArrival(open: (gate: RedirectController) => unknown): void {
    if (this.waiting) return debugLog(`${TAG} a wallet opening is already waiting for the chunk; this one is dropped`);
    this.waiting = true;
    withWalletGate(this.chunk, open, this.toast)
      .catch(tapFailed(this.toast, 'the wallet gate'))
      .finally(() => (this.waiting = false));
  }
}
