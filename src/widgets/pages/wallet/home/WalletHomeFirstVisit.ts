/*
 * Moves the wallet home by itself on opening, either to a gratuity card with a coach mark or down
 * to the new gift cards, and keeps the badge flag for those cards. initScrollAnimation locks the
 * user's scrolling, waits for layout, takes one of the two branches and unlocks at the end, even
 * after a failure. Both branches measure elements through view keys, so layout has to come first.
 * The flags are MobX observables, which is why a write after an await goes through an action or
 * runInAction.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorKind } from '../../../../platform/log';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import type { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import { OnboardingOverlayController } from '../../../components/onboarding/OnboardingOverlayController';
import { fastOutSlowIn, ScrollController, ViewKey } from './scrolling';
import type { WalletHomeGratuities } from './WalletHomeGratuities';
import { FREE_OF_CHARGE_POCKET_TYPE, walletHomeLog as log, type WalletNewUiStoreEnvironment } from './WalletHomeEnvironment';

const SCROLL_MS = 1000;

export type WalletScrollPhysics = 'normal' | 'never';

export type WalletHomeFirstVisitEnvironment = Pick<WalletNewUiStoreEnvironment, 'walletStore' | 'walletFreeOfChargeStore' | 'services' | 'giftCards' | 'scrollClock' | 'preferences'> & {
  gratuities: WalletHomeGratuities;
};

/** The first visit's scroll to a gratuity's coach mark or to the new gift cards, and the page's scrolling. */
export class WalletHomeFirstVisit {
  newGiftCardLabel = false;
  walletScrollPhysics: WalletScrollPhysics = 'normal';
  /** Whether the coach mark was asked for; the overlay may attach after the ask. */
  onBoardingShown = false;

  readonly onboardingController = new OnboardingOverlayController();
  readonly pageScrollController: ScrollController;
  readonly transportCardsScrollController: ScrollController;
  readonly contactlessSectionKey = new ViewKey();

  constructor(private readonly env: WalletHomeFirstVisitEnvironment) {
    this.pageScrollController = new ScrollController('vertical', env.scrollClock);
    this.transportCardsScrollController = new ScrollController('horizontal', env.scrollClock);
    makeObservable(this, {
      newGiftCardLabel: observable,
      walletScrollPhysics: observable,
      onBoardingShown: observable,
      setWalletScrollPhysics: action,
      setShowedNewGiftCardLabel: action,
      endOnBoarding: action,
    });
  }

  setWalletScrollPhysics(physics: WalletScrollPhysics): void {
    this.walletScrollPhysics = physics;
  }

  // ---- Gift cards ----

  async getNewGiftCardLabelValue(): Promise<void> {
    const value = await PreferenceKeys.newGiftCardLabel.get(this.env.preferences);
    runInAction(() => (this.newGiftCardLabel = value));
  }

  setShowedNewGiftCardLabel(): void {
    this.newGiftCardLabel = false;
    // Memory changes first and storage follows unawaited, so the badge disappears at once. A
    // failed write is only logged, and the next read from preferences then brings back the value
    // stored before.
    PreferenceKeys.newGiftCardLabel.set(this.env.preferences, false).catch((error: unknown) => log(`the gift-card badge flag was not stored: ${errorKind(error)}`));
  }

  get listGiftCards(): readonly GiftCard[] | null | undefined {
    return this.env.giftCards?.getGiftCardList();
  }

  checkGiftCardEnable(): boolean {
    // Only an explicit true counts, and a missing catalogue or list gives false.
    return (this.listGiftCards ?? []).some((card) => card.enable === true);
  }

  // ---- The animation ----

  async initScrollAnimation(): Promise<void> {
    // Locked before the first await, so the user can't move the page between measuring and
    // scrolling.
    this.setWalletScrollPhysics('never');
    try {
      await this.env.services.afterFirstFrame();
      const tutorialDue = await this.env.walletFreeOfChargeStore.needShowTutorial();
      const gratuity = this.env.walletStore.walletModel?.pockets.find((pocket) => pocket.paymentTypeId === FREE_OF_CHARGE_POCKET_TYPE);
      // A due tutorial without a gratuity pocket takes the gift-card branch and stays due, as only
      // the other branch marks it done.
      if (tutorialDue && gratuity) await this.animateFreeOfCharge();
      else await this.animateGiftCard();
    } catch (error) {
      log(`the first-visit animation failed: ${errorKind(error)}`);
    } finally {
      this.setWalletScrollPhysics('normal');
    }
  }

  private async animateGiftCard(): Promise<void> {
    await this.getNewGiftCardLabelValue();
    if (!this.newGiftCardLabel || !this.checkGiftCardEnable()) return;
    const top = this.contactlessSectionKey.globalPosition().y;
    // With a screen 800 high and the contactless section at 400, the target is (800 + 400) / 2 =
    // 600.
    await this.pageScrollController.animateTo((this.env.services.screenHeight() + top) / 2, SCROLL_MS, fastOutSlowIn);
  }

  private async animateFreeOfCharge(): Promise<void> {
    const top = this.contactlessSectionKey.globalPosition().y;
    const left = this.env.gratuities.freeOfChargeCardKey.globalPosition().x;
    // The page and the card row move together, and the coach mark waits for both. A card at x 307
    // sends the row to 300, keeping 7 to its left.
    await Promise.all([
      this.pageScrollController.animateTo(top / 2, SCROLL_MS, fastOutSlowIn),
      this.transportCardsScrollController.animateTo(left - 7, SCROLL_MS, fastOutSlowIn),
    ]);
    this.showOnBoarding();
    // Stored last: if measuring or scrolling throws, the tutorial remains due for the next
    // opening.
    await this.env.walletFreeOfChargeStore.setNeedShowTutorialPref();
  }

  private showOnBoarding(): void {
    // Set before show(), which may throw while no overlay is attached; the flag then still records
    // the request.
    runInAction(() => (this.onBoardingShown = true));
    try {
      this.onboardingController.show();
    } catch (error) {
      // Not attached yet: the overlay shows it when it attaches.
      log(`the coach mark waits for its overlay: ${errorKind(error)}`);
    }
  }

  endOnBoarding(): void {
    this.onBoardingShown = false;
    try {
      this.onboardingController.hide();
    } catch (error) {
      log(`the coach mark had no overlay: ${errorKind(error)}`);
    }
  }
}
