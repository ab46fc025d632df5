import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { PageController } from '../../../components/PageController';

export const LANDING_EVENTS = ['wallet_zuz_info_page1', 'wallet_zuz_info_page2', 'wallet_zuz_info_page3', 'wallet_zuz_info_page4'] as const;

export interface LandingPageProximityPayEnvironment {
  remoteConfig(): RemoteConfigModel;
  sendEvent(name: string): void;
  /** The registration gate in front of the payment. */
  needFullRegistration(route: string, action: () => unknown, options: { needPin: boolean; needWallet: boolean }): void;
  /** The route's argument: the slide to show first. */
  argument: unknown;
}

/** The slides that present proximity payment, and the way into it. */
export class LandingPageProximityPayUiStore {
  currentIndex: number;
  readonly carouselController = new PageController();
  private carouselReady!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.carouselReady = resolve));

  constructor(
    private readonly availabilityStore: Pick<AvailabilityStore, 'agenciesIdsNearby'>,
    private readonly walletStore: Pick<WalletStore, 'isSectionedTransactionAgency' | 'goToWalletZuzPaymentPage'>,
    private readonly env: LandingPageProximityPayEnvironment,
  ) {
    const argument = env.argument;
    this.currentIndex = typeof argument === 'number' && Number.isInteger(argument) ? argument : 0;
    makeObservable(this, { currentIndex: observable, availableLines: computed, onPageChanged: action });
  }

  get isSectionedTransactionAgency(): boolean {
    return this.walletStore.isSectionedTransactionAgency();
  }

  /** The lines that take proximity payment near the rider, agency by agency in the nearby order. */
  get availableLines(): string[] {
    const lines = this.env.remoteConfig().zuz_available_lines;
    if (!lines) return [];
    const found: string[] = [];
    for (const id of this.availabilityStore.agenciesIdsNearby) {
      const entries = lines.get(String(id));
      if (Array.isArray(entries)) for (const entry of entries) found.push(String(entry));
    }
    return found;
  }

  /** How many slides the page shows: the requirements slide is left out with sectioned fare. */
  get slideCount(): number {
    return this.isSectionedTransactionAgency ? 3 : 4;
  }

  /**
   * Jumps to the first slide once the carousel is laid out. The lines slide is always the last, so a
   * slide past the end (the wallet's link to the lines, 3, with sectioned fare) opens on it.
   */
  async onInit(): Promise<void> {
    await this.ready;
    const index = Math.max(0, Math.min(this.currentIndex, this.slideCount - 1));
    if (index !== this.currentIndex) runInAction(() => (this.currentIndex = index));
    this.carouselController.jumpToPage(index);
  }

  /** The page's carousel is laid out. */
  onCarouselReady = (): void => this.carouselReady();

  onPageChanged = (index: number): void => {
    this.currentIndex = index;
    const event = LANDING_EVENTS[index];
    if (event) this.env.sendEvent(event);
  };

  goToProximityPay = (): void => {
    this.env.needFullRegistration(RouteNames.walletProximityPayMethod, () => this.walletStore.goToWalletZuzPaymentPage(), { needPin: true, needWallet: true });
  };
}
