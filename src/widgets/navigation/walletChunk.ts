// What the first screen's code reaches the wallet by. The wallet's store, repositories and gate come
// in their own chunk; each forwarder here fetches it (or reads it, observably, once it is here), so
// the first screen names the wallet's code by type only.
import { useEffect, useState } from 'react';
import { locator, ValueToken, type ServiceLocator } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import type { AppChunk, AppChunkModule } from '../../core/appChunks';
import { WalletGate } from '../../core/wallet/WalletGate';
import type { WalletStore } from '../../core/wallet/WalletStore';
import type { AvailabilityStore } from '../../core/availability/AvailabilityStore';
import type { LatLngBounds } from '../../platform/geodesy';
import type { WalletModel } from '../../repository/model/wallet/WalletModel';
import { Translations } from '../../resources/Translations';
import type { FullRegistrationOptions, RedirectController, ToWalletOptions } from './RedirectController';
import { LoginDialogs } from './LoginDialogs';
import { loadOnUse } from './loadOnUse';
import { tapFailed } from './tapFailure';

const TAG = '[wallet]';

/** What the wallet's chunk gives the first screen. */
export interface WalletChunkModule extends AppChunkModule {
  walletStore(services: ServiceLocator): WalletStore | undefined;
  availabilityStore(services: ServiceLocator): AvailabilityStore | undefined;
  /** The account's validation status as the home page checks it at its start. */
  checkValidationAnalysisStatus(services: ServiceLocator): Promise<unknown>;
  redirectController(services: ServiceLocator): RedirectController;
  readonly walletGate: WalletGate;
  openProximityPayment(): boolean;
}

/** The wallet's chunk, registered at start. */
export const WalletChunk = new ValueToken<AppChunk<WalletChunkModule>>('WalletChunk');

/** The start-up's wallet client load, once the chunk is here. */
export function walletClientAtStart(services: ServiceLocator = locator): { fetchWalletClient(): Promise<unknown> } {
  return { fetchWalletClient: async () => (await services.find(WalletChunk).fetch()).walletStore(services)?.fetchWalletClient() };
}

/** The analytics' wallet flag: false until the chunk has registered the wallet store. */
export function walletEnabledSource(services: ServiceLocator = locator): () => boolean {
  return () => services.maybeFind(WalletChunk)?.module?.walletStore(services)?.isWalletEnabled ?? false;
}

/** The wallet as the home page reads it: no wallet (no button, no banner, no balance) until the chunk is here. */
export class HomeWalletForwarder {
  constructor(private readonly services: ServiceLocator = locator) {}

  private get store(): WalletStore | undefined {
    return this.services.maybeFind(WalletChunk)?.module?.walletStore(this.services);
  }

  get walletModel(): WalletModel | null {
    return this.store?.walletModel ?? null;
  }
  get isZuzAvailable(): boolean {
    return this.store?.isZuzAvailable ?? false;
  }
  get isWalletCreated(): boolean {
    return this.store?.isWalletCreated ?? false;
  }
  get isWalletApproved(): boolean {
    return this.store?.isWalletApproved ?? false;
  }
  get isWalletEnabled(): boolean {
    return this.store?.isWalletEnabled ?? false;
  }
  get pocketsBalanceCents(): number {
    return this.store?.pocketsBalanceCents ?? 0;
  }
  get walletReady(): boolean {
    return this.store?.walletReady ?? false;
  }
  isSectionedTransactionAgency(): boolean {
    return this.store?.isSectionedTransactionAgency() ?? false;
  }
  isOnSectionedArrival(): Promise<boolean> {
    return this.store?.isOnSectionedArrival() ?? Promise.resolve(false);
  }
}

/**
 * The served regions as the start-up and the home page read them: nothing loaded and nothing for
 * sale until the chunk is here. A check fetches the chunk first and, like the store's, never fails.
 */
export class AvailabilityForwarder {
  constructor(private readonly services: ServiceLocator = locator) {}

  private get store(): AvailabilityStore | undefined {
    return this.services.maybeFind(WalletChunk)?.module?.availabilityStore(this.services);
  }

  get regionsLoaded(): boolean {
    return this.store?.regionsLoaded ?? false;
  }
  get rechargeAvailability(): boolean {
    return this.store?.rechargeAvailability ?? false;
  }
  get proximityPayAvailability(): boolean {
    return this.store?.proximityPayAvailability ?? false;
  }

  async checkAvailability(): Promise<void> {
    let module: WalletChunkModule;
    try {
      module = await this.services.find(WalletChunk).fetch();
    } catch (error) {
      return debugLog(`${TAG} the regions are not checked: the wallet could not be fetched (${errorKind(error)})`);
    }
    await module.availabilityStore(this.services)?.checkAvailability();
  }

  /** Without the chunk nothing is known, so no region counts as unserved. */
  checkViewportAvailability(bounds: LatLngBounds): boolean {
    return this.store?.checkViewportAvailability(bounds) ?? true;
  }
}

/**
 * Whether a view may draw what the wallet's chunk registered (read observably): once it is here
 * with the complete texts, which its views need and the first chunk lacks. Texts that cannot be
 * fetched do not hold the views back; their keys are drawn again when the texts arrive.
 */
export function useWalletChunkArrived(services: ServiceLocator = locator): boolean {
  const arrived = services.maybeFind(WalletChunk)?.module !== undefined;
  const [textsWaited, setTextsWaited] = useState(false);
  const texts = textsWaited || Translations.instance.isComplete;
  useEffect(() => {
    if (!arrived || texts) return;
    let live = true;
    const done = () => live && setTextsWaited(true);
    Translations.instance.ensureComplete().then(done, (error: unknown) => {
      debugLog(`${TAG} the complete texts could not be fetched (${errorKind(error)}); the wallet's views show without them`);
      done();
    });
    return () => {
      live = false;
    };
  }, [arrived, texts]);
  return arrived && texts;
}

/** The home page's check of the account's validation status, once the chunk is here. */
export function accountValidationAtHome(services: ServiceLocator = locator): { checkValidationAnalysisStatus(): Promise<unknown> } {
  return { checkValidationAnalysisStatus: async () => (await services.find(WalletChunk).fetch()).checkValidationAnalysisStatus(services) };
}

/** Runs a tap's wallet step once the chunk is here; a chunk that cannot be fetched asks for the connection. */
export async function withWalletChunk(step: (module: WalletChunkModule) => unknown, services: ServiceLocator = locator): Promise<void> {
  const module = await loadOnUse('the wallet', () => services.find(WalletChunk).fetch());
  if (module) await step(module);
}

/** A tap's step through the wallet gate, once the chunk is here. */
export function withWalletGate(step: (gate: RedirectController) => unknown, services: ServiceLocator = locator): Promise<void> {
  return withWalletChunk((module) => step(module.redirectController(services)), services);
}

/** The wallet (or one of its pages) through the gate's checks. */
export function toWallet(options?: ToWalletOptions): Promise<void> {
  return withWalletGate((gate) => gate.toWallet(options));
}

/** Proximity payment behind the wallet gate. */
export function openProximityPayment(): Promise<void> {
  return withWalletChunk((module) => module.openProximityPayment());
}

/**
 * The wallet gate as lower layers reach it (deep links, campaigns, wallet pages). Once the chunk is
 * here every call is the real gate's; before it, an opening fetches the chunk and runs then, and
 * reports false (nothing opened yet).
 */
export class ChunkWalletGate extends WalletGate {
  constructor(private readonly services: ServiceLocator = locator) {
    super();
  }

  private get loaded(): WalletGate | undefined {
    return this.services.find(WalletChunk).module?.walletGate;
  }

  toWallet(options?: ToWalletOptions): Promise<void> {
    return withWalletGate((gate) => gate.toWallet(options), this.services);
  }

  needFullRegistrationNamed(route: string, options?: FullRegistrationOptions & { arguments?: unknown }): boolean {
    const loaded = this.loaded;
    if (loaded) return loaded.needFullRegistrationNamed(route, options);
    withWalletGate((gate) => gate.needFullRegistrationNamed(route, options), this.services).catch(tapFailed('the wallet gate'));
    return false;
  }

  needFullRegistration(route: string | undefined, action: () => unknown, options?: FullRegistrationOptions): boolean {
    const loaded = this.loaded;
    if (loaded) return loaded.needFullRegistration(route, action, options);
    withWalletGate((gate) => gate.needFullRegistration(route, action, options), this.services).catch(tapFailed('the wallet gate'));
    return false;
  }

  openLoginDialog(): void {
    void this.services.find(LoginDialogs).showLoginDialog();
  }
}
