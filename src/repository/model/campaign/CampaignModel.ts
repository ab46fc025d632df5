import { lenient, recordOf, type RecordInit } from '../../../util/record';
import { ActionModel } from './ActionModel';
import { ActivationPrintableContent } from './ActivationPrintableContent';
import { CampaignActivationWebViewData } from './CampaignActivationWebViewData';
import { Criteo } from './Criteo';
import { MapPOIModel } from './MapPOIModel';
import { Rule } from './Rule';
import { Segmentation } from './Segmentation';
import { Trigger } from './Trigger';

/** The fields the campaign service sends; every one optional. */
const fields = {
  /** For debug output only. */
  name: lenient.text,
  campaignId: lenient.int,
  /** Map points of interest name their campaign by it. */
  configurationId: lenient.int,
  /** The key of active campaigns, the "a" of every report, the last splash shown. */
  activationId: lenient.int,
  mapBannerUrl: lenient.text,
  predictionsBannerUrl: lenient.text,
  predictionsIconUrl: lenient.text,
  predictionsText: lenient.text,
  predictionsAdUnitID: lenient.text,
  mobfoxInventoryHash: lenient.text,
  poolId: lenient.text,
  handsType: lenient.text,
  admobType: lenient.text,
  /** An image address, or a page for a web view when `isJavascriptTag` is true. */
  splashImageUrl: lenient.text,
  /** Requested when the splash is shown. */
  splashPixelUrl: lenient.text,
  /** Seconds on screen. */
  visibleTime: lenient.int,
  wv: lenient.record(CampaignActivationWebViewData),
  criteo: lenient.record(Criteo),
  collectActions: lenient.flag,
  triggers: lenient.records(Trigger).omitWhenUnset(),
  rules: lenient.records(Rule).omitWhenUnset(),
  actions: lenient.records(ActionModel).omitWhenUnset(),
  mappois: lenient.records(MapPOIModel).omitWhenUnset(),
  whitelist: lenient.text,
  segmentations: lenient.records(Segmentation).omitWhenUnset(),
  state: lenient.text,
  dailyPrints: lenient.int,
  globalPrints: lenient.int,
  /** 0 or less: no limit. */
  dailyPrintLimit: lenient.int,
  globalPrintLimit: lenient.int,
  userSessionPrintLimit: lenient.int,
  userDailyPrintLimit: lenient.int,
  userGlobalPrintLimit: lenient.int,
  /** The advertiser. */
  client: lenient.int,
  /** -1 marks a high-priority activation; otherwise a lower number weighs more. */
  priority: lenient.int,
  visualizationLimit: lenient.int,
  richMediaBannerUrl: lenient.text,
  richMediaSplashImageUrl: lenient.text,
  richMediaSplashPixelUrl: lenient.text,
  // Written as "isJavasscriptTag", the key the service has always been sent; the stored list is
  // kept as received, so nothing reads the written form back.
  isJavascriptTag: lenient.flag.writtenAs('isJavasscriptTag'),
  /** Dropped in a region whose ad configuration ignores campaigns. */
  isDisablePoa: lenient.flag,
};

export type CampaignFields = RecordInit<typeof fields>;

const set = (value: unknown) => value !== undefined && value !== null;

/** One campaign activation: where and when it applies, what it prints and what a click does. */
export class CampaignModel extends recordOf(fields, { name: 'CampaignModel' }) {
  // Set by the selection on parsed objects; never read from JSON nor written to it.
  selectionWeight?: number;
  matchedTrigger?: Trigger;
  /** Epoch milliseconds of the last time the banner rotation put it on screen. */
  lastShownTime = 0;

  /** A value of another JSON type than its key's fails the read. */
  /** Unset counts as 0. */
  get effectivePriority(): number {
    return this.priority ?? 0;
  }

  /** The contents this activation can print, in a fixed order; {NO_CONTENT} when it has none. */
  get printableContent(): Set<ActivationPrintableContent> {
    const contents = new Set<ActivationPrintableContent>();
    const add = (when: boolean, content: ActivationPrintableContent) => {
      if (when) contents.add(content);
    };
    add(set(this.mapBannerUrl), ActivationPrintableContent.MAP_BANNER);
    add(set(this.predictionsBannerUrl), ActivationPrintableContent.STOP_BANNER);
    add(set(this.predictionsIconUrl) && set(this.predictionsText), ActivationPrintableContent.STOP_ICON_TEXT);
    add(set(this.poolId), ActivationPrintableContent.STOP_POOL);
    add(set(this.predictionsAdUnitID), ActivationPrintableContent.INLOCO);
    add(set(this.mobfoxInventoryHash), ActivationPrintableContent.MOBFOX);
    add(set(this.wv), ActivationPrintableContent.WEBVIEW);
    add(set(this.criteo), ActivationPrintableContent.CRITEO);
    add(set(this.handsType), ActivationPrintableContent.HANDS);
    add(set(this.admobType), ActivationPrintableContent.ADMOB);
    add(set(this.splashImageUrl), ActivationPrintableContent.SPLASH);
    add(set(this.richMediaBannerUrl) && set(this.richMediaSplashImageUrl), ActivationPrintableContent.RICHMEDIA);
    if (contents.size === 0) contents.add(ActivationPrintableContent.NO_CONTENT);
    return contents;
  }
}
