import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import { isWebAddress } from '../../../platform/links';
import { debugLog } from '../../../platform/log';
import type { CampaignViewStore } from '../../../core/campaign/CampaignViewStore';
import { ActivationPrintableContent } from '../../../repository/model/campaign/ActivationPrintableContent';
import type { ActivationAndTriggerModel } from '../../../repository/model/campaign/ActivationAndTriggerModel';
import type { CampaignModel } from '../../../repository/model/campaign/CampaignModel';

const BLANK = 'about:blank';

/** What the web banner's frame lets the store do with it. */
export interface WebViewController {
  loadUrl(url: string): void;
}

export type InternalBannerViewStore = Pick<CampaignViewStore, 'currentCampaign' | 'nextContent' | 'onStopBannerShown' | 'onStopBannerClick'>;

/**
 * The maker's own banner in a slot: it follows the campaign rotation while its page is uncovered
 * and the app in the foreground, and reports prints and clicks through the rotation's store.
 */
export class InternalBannerStore {
  placement = '';
  isPaused = false;
  userTouched = false;
  stopBannerPrinted = false;
  webViewController: WebViewController | undefined = undefined;
  campaignType: ActivationPrintableContent = ActivationPrintableContent.NO_CONTENT;
  /** Counts the campaigns put on screen, so a view drawn for one is drawn anew for the next, the same one again included. */
  turn = 0;
  private readonly _disposer: IReactionDisposer;

  constructor(private readonly viewStore: InternalBannerViewStore) {
    makeObservable(this, {
      campaignType: observable,
      turn: observable,
      setCampaignType: action,
      _onCampaign: action,
      currentCampaign: computed,
      currentCampaignUrl: computed,
      currentCampaignWidth: computed,
      currentCampaignHeight: computed,
      predictionsBannerUrl: computed,
    });
    this._disposer = reaction(
      () => viewStore.currentCampaign,
      (activation) => this._onCampaign(activation),
    );
  }

  get currentCampaign(): CampaignModel | undefined {
    return this.viewStore.currentCampaign?.campaign;
  }

  /** A campaign's address that is not a web one (`javascript:`, `data:`) leaves the frame blank. */
  get currentCampaignUrl(): string {
    const url = this.currentCampaign?.wv?.url;
    if (url === undefined || isWebAddress(url)) return url ?? BLANK;
    debugLog('[internal_banner] a web banner whose address is not a web one is left blank');
    return BLANK;
  }

  get currentCampaignWidth(): number | undefined {
    return this.currentCampaign?.wv?.width;
  }

  get currentCampaignHeight(): number {
    return this.currentCampaign?.wv?.height ?? 60;
  }

  get predictionsBannerUrl(): string {
    return this.currentCampaign?.predictionsBannerUrl ?? BLANK;
  }

  init(placement: string): void {
    this.placement = placement;
    const activation = this.viewStore.currentCampaign;
    if (activation) this.setCampaignType(this.findCampaignType(activation.campaign));
  }

  findCampaignType(campaign: CampaignModel): ActivationPrintableContent {
    return campaign.printableContent.values().next().value ?? ActivationPrintableContent.NO_CONTENT;
  }

  setCampaignType(type: ActivationPrintableContent): void {
    this.campaignType = type;
  }

  _onCampaign(activation: ActivationAndTriggerModel | undefined): void {
    if (!activation || this.isPaused) return;
    this.stopBannerPrinted = false;
    this.turn += 1;
    this.setCampaignType(this.findCampaignType(activation.campaign));
    if (this.campaignType === ActivationPrintableContent.WEBVIEW) this.webViewController?.loadUrl(this.currentCampaignUrl);
  }

  /** Foreground resumes it; leaving the foreground pauses it; "hidden" changes nothing. */
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') this.isPaused = false;
    else if (state !== 'hidden') this.isPaused = true;
  }

  /** A page pushed above the banner's page pauses it; popping that page resumes it. */
  setCovered(covered: boolean): void {
    this.isPaused = covered;
  }

  onStopBannerClick({ executeClickAction = true } = {}): void {
    void this.viewStore.onStopBannerClick(this.placement, executeClickAction);
  }

  onCampaignError(): void {
    this.viewStore.nextContent();
  }

  onShowCampaign(): void {
    void this.viewStore.onStopBannerShown(this.placement);
  }

  dispose(): void {
    this._disposer();
  }
}
