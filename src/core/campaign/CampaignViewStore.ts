import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import type { AppServices } from '../appServices';
import type { ActivationAndTriggerModel } from '../../repository/model/campaign/ActivationAndTriggerModel';
import type { CampaignStore } from './CampaignStore';

/** Seconds a content stays on screen when its campaign sets no "visibleTime". */
export const DEFAULT_VISIBLE_TIME_SECONDS = 30;

/**
 * The campaign activations the banner slots rotate and the one on screen. The activations are
 * found once per campaign refresh; one rotation timer at most.
 */
export class CampaignViewStore implements Lifecycle {
  readonly campaignStore: CampaignStore;
  currentIndex = -1;
  activations: ActivationAndTriggerModel[] = [];
  _currentCampaign: ActivationAndTriggerModel | undefined = undefined;
  /** Set by the banner slot; runs after each load. */
  onActivationsLoaded?: () => void;

  private rotationTimer?: ReturnType<typeof setTimeout>;
  private readonly disposeReaction: IReactionDisposer;

  constructor(
    campaignStore: CampaignStore,
    private readonly services: Pick<AppServices, 'location'>,
    private readonly now: () => number = Date.now,
  ) {
    this.campaignStore = campaignStore;
    makeObservable(this, {
      currentIndex: observable,
      activations: observable.ref,
      _currentCampaign: observable.ref,
      currentCampaign: computed,
      adCampaignReady: computed,
      hasHighPriorityCampaign: computed,
      setCurrentCampaign: action,
      setActivations: action,
      setCurrentIndex: action,
    });
    this.disposeReaction = reaction(
      () => this.campaignStore.updatedCampaignCache,
      (updated) => {
        if (!updated) return;
        this.setActivations([]);
        void this.loadActivationAndTrigger();
      },
    );
  }

  get currentCampaign(): ActivationAndTriggerModel | undefined {
    return this._currentCampaign;
  }

  get adCampaignReady(): boolean {
    return this.campaignStore.adCampaignReady;
  }

  get hasHighPriorityCampaign(): boolean {
    return this.activations.some((activation) => activation.campaign.effectivePriority === -1);
  }

  setCurrentCampaign(activation: ActivationAndTriggerModel | undefined): void {
    this._currentCampaign = activation;
  }

  setActivations(activations: ActivationAndTriggerModel[]): void {
    this.activations = activations;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /**
   * Finds the activations at the last known position once; tells the slot either way. A slot that
   * asks passes its own listener: the shared one may have been taken by another slot meanwhile,
   * which would leave the asking slot blank.
   */
  async loadActivationAndTrigger(tell?: () => void): Promise<void> {
    if (this.activations.length === 0) {
      const position = await this.services.location.getLastKnownPosition();
      this.setActivations(this.campaignStore.bannerCampaingsForLocation(position));
    }
    (tell ?? this.onActivationsLoaded)?.();
  }

  /** Puts the next pick on screen and arms the timer for its time; false when there is nothing to show. */
  nextContent(): boolean {
    if (this.activations.length === 0) return false;
    const index = this.campaignStore.nextCampaignIndexByPriorityForActivationTrigger(this.activations);
    if (index === -1) {
      this.setCurrentIndex(0);
      return false;
    }
    this.setCurrentIndex(index);
    const activation = this.activations[index]!;
    this.loadCampaign(activation);
    this.scheduleNextContent((activation.campaign.visibleTime ?? DEFAULT_VISIBLE_TIME_SECONDS) * 1000);
    return true;
  }

  /** One timer: a new one replaces the running one. */
  scheduleNextContent(durationMs: number): void {
    this.cancelTimer();
    this.rotationTimer = setTimeout(() => {
      this.rotationTimer = undefined;
      this.nextContent();
    }, durationMs);
  }

  onStopBannerShown(placement: string): Promise<void> {
    const activation = this.currentCampaign;
    return activation ? this.campaignStore.stopBannerShown(activation, placement) : Promise.resolve();
  }

  onStopBannerClick(placement: string, executeClickAction = true): Promise<void> {
    const activation = this.currentCampaign;
    return activation ? this.campaignStore.stopBannerClicked(activation, placement, executeClickAction) : Promise.resolve();
  }

  dispose(): void {
    this.disposeReaction();
  }

  onClose(): void {
    this.dispose();
    this.cancelTimer();
  }

  /** The same activation again first clears the slot, so its observers see it come back. */
  private loadCampaign(activation: ActivationAndTriggerModel): void {
    activation.campaign.lastShownTime = this.now();
    if (this.currentCampaign?.campaign.activationId === activation.campaign.activationId) this.setCurrentCampaign(undefined);
    this.setCurrentCampaign(activation);
  }

  private cancelTimer(): void {
    if (this.rotationTimer !== undefined) clearTimeout(this.rotationTimer);
    this.rotationTimer = undefined;
  }
}
