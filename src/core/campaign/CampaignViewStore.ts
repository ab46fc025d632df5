import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import type { AppEnvironment } from '../appServices';
import type { ActivationAndTriggerModel } from '../../repository/model/campaign/ActivationAndTriggerModel';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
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
  private rotationTimer?: ReturnType<typeof setTimeout>;
  private readonly disposeReactions: IReactionDisposer[];
  /** Every open slot's listener: each slot decides anew once the activations are found again. */
  private readonly slots = new Set<() => void>();
  /** The search under way, shared by every slot that asks meanwhile, and the slots that asked. */
  private finding: Promise<void> | undefined;
  private readonly asking = new Set<() => void>();
  /** Moves on at each refresh, so a search begun before one is done again. */
  private generation = 0;

  constructor(
    campaignStore: CampaignStore,
    private readonly env: Pick<AppEnvironment, 'location'>,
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
    const findAgain = (ready: boolean) => {
      if (!ready) return;
      this.generation++;
      this.setActivations([]);
      void this.loadActivationAndTrigger();
    };
    // What was found before the start-up fetch was recorded is stale (or nothing), as after a refresh.
    this.disposeReactions = [
      reaction(() => this.campaignStore.adCampaignReady, findAgain),
      reaction(() => this.campaignStore.updatedCampaignCache, findAgain),
    ];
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

  /** A slot's listener, told after each search for the activations; the answer takes it back. */
  onActivationsLoaded(listener: () => void): () => void {
    this.slots.add(listener);
    return () => this.slots.delete(listener);
  }

  /**
   * Finds the activations at the last known position when there are none; `tell` is the asking
   * slot's listener. Activations found anew reach every open slot, since each may have decided on
   * none; ones already at hand only the slot that asked (every slot without one).
   */
  async loadActivationAndTrigger(tell?: () => void): Promise<void> {
    if (this.activations.length > 0 && !this.finding) {
      for (const listener of tell ? [tell] : [...this.slots]) listener();
      return;
    }
    if (tell) this.asking.add(tell);
    this.finding ??= this.find().finally(() => (this.finding = undefined));
    await this.finding;
  }

  private async find(): Promise<void> {
    let generation: number;
    let position: LocationModel | undefined;
    do {
      generation = this.generation;
      position = await this.env.location.getLastKnownPosition();
    } while (generation !== this.generation);
    this.setActivations(this.campaignStore.bannerCampaingsForLocation(position));
    const told = new Set([...this.slots, ...this.asking]);
    this.asking.clear();
    for (const listener of told) listener();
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
    for (const dispose of this.disposeReactions) dispose();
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
