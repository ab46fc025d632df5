import { asMap, optBool, optInt, optMap, optMapList, optString, orNull, readJson } from '../json';
import { ActionModel } from './ActionModel';
import { ActivationPrintableContent } from './ActivationPrintableContent';
import { CampaignActivationWebViewData } from './CampaignActivationWebViewData';
import { Criteo } from './Criteo';
import { MapPOIModel } from './MapPOIModel';
import { Rule } from './Rule';
import { Segmentation } from './Segmentation';
import { Trigger } from './Trigger';

/** The fields the campaign service sends; every one optional. */
export interface CampaignFields {
  name?: string;
  campaignId?: number;
  configurationId?: number;
  activationId?: number;
  mapBannerUrl?: string;
  predictionsBannerUrl?: string;
  predictionsIconUrl?: string;
  predictionsText?: string;
  predictionsAdUnitID?: string;
  mobfoxInventoryHash?: string;
  poolId?: string;
  handsType?: string;
  admobType?: string;
  splashImageUrl?: string;
  splashPixelUrl?: string;
  visibleTime?: number;
  wv?: CampaignActivationWebViewData;
  criteo?: Criteo;
  collectActions?: boolean;
  triggers?: Trigger[];
  rules?: Rule[];
  actions?: ActionModel[];
  mappois?: MapPOIModel[];
  whitelist?: string;
  segmentations?: Segmentation[];
  state?: string;
  dailyPrints?: number;
  globalPrints?: number;
  dailyPrintLimit?: number;
  globalPrintLimit?: number;
  userSessionPrintLimit?: number;
  userDailyPrintLimit?: number;
  userGlobalPrintLimit?: number;
  client?: number;
  priority?: number;
  visualizationLimit?: number;
  richMediaBannerUrl?: string;
  richMediaSplashImageUrl?: string;
  richMediaSplashPixelUrl?: string;
  isJavascriptTag?: boolean;
  isDisablePoa?: boolean;
}

const set = (value: unknown) => value !== undefined && value !== null;

/** One campaign activation: where and when it applies, what it prints and what a click does. */
export class CampaignModel implements CampaignFields {
  /** For debug output only. */
  name?: string;
  campaignId?: number;
  /** Map points of interest name their campaign by it. */
  configurationId?: number;
  /** The key of active campaigns, the "a" of every report, the last splash shown. */
  activationId?: number;
  mapBannerUrl?: string;
  predictionsBannerUrl?: string;
  predictionsIconUrl?: string;
  predictionsText?: string;
  predictionsAdUnitID?: string;
  mobfoxInventoryHash?: string;
  poolId?: string;
  handsType?: string;
  admobType?: string;
  /** An image address, or a page for a web view when `isJavascriptTag` is true. */
  splashImageUrl?: string;
  /** Requested when the splash is shown. */
  splashPixelUrl?: string;
  /** Seconds on screen. */
  visibleTime?: number;
  wv?: CampaignActivationWebViewData;
  criteo?: Criteo;
  collectActions?: boolean;
  triggers?: Trigger[];
  rules?: Rule[];
  actions?: ActionModel[];
  mappois?: MapPOIModel[];
  whitelist?: string;
  segmentations?: Segmentation[];
  state?: string;
  dailyPrints?: number;
  globalPrints?: number;
  /** 0 or less: no limit. */
  dailyPrintLimit?: number;
  globalPrintLimit?: number;
  userSessionPrintLimit?: number;
  userDailyPrintLimit?: number;
  userGlobalPrintLimit?: number;
  /** The advertiser. */
  client?: number;
  /** -1 marks a high-priority activation; otherwise a lower number weighs more. */
  priority?: number;
  visualizationLimit?: number;
  richMediaBannerUrl?: string;
  richMediaSplashImageUrl?: string;
  richMediaSplashPixelUrl?: string;
  isJavascriptTag?: boolean;
  /** Dropped in a region whose ad configuration ignores campaigns. */
  isDisablePoa?: boolean;

  // Set by the selection on parsed objects; never read from JSON nor written to it.
  selectionWeight?: number;
  matchedTrigger?: Trigger;
  /** Epoch milliseconds of the last time the banner rotation put it on screen. */
  lastShownTime = 0;

  constructor(init: CampaignFields = {}) {
    Object.assign(this, init);
  }

  /** A value of another JSON type than its key's fails the read. */
  static fromJson(json: unknown): CampaignModel {
    return readJson('CampaignModel', () => {
      const map = asMap(json, 'CampaignModel');
      const wv = optMap(map, 'wv');
      const criteo = optMap(map, 'criteo');
      return new CampaignModel({
        name: optString(map, 'name'),
        campaignId: optInt(map, 'campaignId'),
        configurationId: optInt(map, 'configurationId'),
        activationId: optInt(map, 'activationId'),
        mapBannerUrl: optString(map, 'mapBannerUrl'),
        predictionsBannerUrl: optString(map, 'predictionsBannerUrl'),
        predictionsIconUrl: optString(map, 'predictionsIconUrl'),
        predictionsText: optString(map, 'predictionsText'),
        predictionsAdUnitID: optString(map, 'predictionsAdUnitID'),
        mobfoxInventoryHash: optString(map, 'mobfoxInventoryHash'),
        poolId: optString(map, 'poolId'),
        handsType: optString(map, 'handsType'),
        admobType: optString(map, 'admobType'),
        splashImageUrl: optString(map, 'splashImageUrl'),
        splashPixelUrl: optString(map, 'splashPixelUrl'),
        visibleTime: optInt(map, 'visibleTime'),
        wv: wv === undefined ? undefined : CampaignActivationWebViewData.fromJson(wv),
        criteo: criteo === undefined ? undefined : Criteo.fromJson(criteo),
        collectActions: optBool(map, 'collectActions'),
        triggers: optMapList(map, 'triggers', (element) => Trigger.fromJson(element)),
        rules: optMapList(map, 'rules', (element) => Rule.fromJson(element)),
        actions: optMapList(map, 'actions', (element) => ActionModel.fromJson(element)),
        mappois: optMapList(map, 'mappois', (element) => MapPOIModel.fromJson(element)),
        whitelist: optString(map, 'whitelist'),
        segmentations: optMapList(map, 'segmentations', (element) => Segmentation.fromJson(element)),
        state: optString(map, 'state'),
        dailyPrints: optInt(map, 'dailyPrints'),
        globalPrints: optInt(map, 'globalPrints'),
        dailyPrintLimit: optInt(map, 'dailyPrintLimit'),
        globalPrintLimit: optInt(map, 'globalPrintLimit'),
        userSessionPrintLimit: optInt(map, 'userSessionPrintLimit'),
        userDailyPrintLimit: optInt(map, 'userDailyPrintLimit'),
        userGlobalPrintLimit: optInt(map, 'userGlobalPrintLimit'),
        client: optInt(map, 'client'),
        priority: optInt(map, 'priority'),
        visualizationLimit: optInt(map, 'visualizationLimit'),
        richMediaBannerUrl: optString(map, 'richMediaBannerUrl'),
        richMediaSplashImageUrl: optString(map, 'richMediaSplashImageUrl'),
        richMediaSplashPixelUrl: optString(map, 'richMediaSplashPixelUrl'),
        isJavascriptTag: optBool(map, 'isJavascriptTag'),
        isDisablePoa: optBool(map, 'isDisablePoa'),
      });
    });
  }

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

  /**
   * Every scalar key with its value or null, the nested records or null, the lists only when set.
   * The splash-page flag goes out as "isJavasscriptTag", the key the service has always been sent;
   * the stored list is kept as received, so nothing reads this form back.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      name: orNull(this.name),
      campaignId: orNull(this.campaignId),
      configurationId: orNull(this.configurationId),
      activationId: orNull(this.activationId),
      mapBannerUrl: orNull(this.mapBannerUrl),
      predictionsBannerUrl: orNull(this.predictionsBannerUrl),
      predictionsIconUrl: orNull(this.predictionsIconUrl),
      predictionsText: orNull(this.predictionsText),
      predictionsAdUnitID: orNull(this.predictionsAdUnitID),
      mobfoxInventoryHash: orNull(this.mobfoxInventoryHash),
      poolId: orNull(this.poolId),
      handsType: orNull(this.handsType),
      admobType: orNull(this.admobType),
      splashImageUrl: orNull(this.splashImageUrl),
      splashPixelUrl: orNull(this.splashPixelUrl),
      visibleTime: orNull(this.visibleTime),
      wv: this.wv ? this.wv.toJson() : null,
      criteo: this.criteo ? this.criteo.toJson() : null,
      collectActions: orNull(this.collectActions),
    };
    if (this.triggers) json.triggers = this.triggers.map((trigger) => trigger.toJson());
    if (this.rules) json.rules = this.rules.map((rule) => rule.toJson());
    if (this.actions) json.actions = this.actions.map((action) => action.toJson());
    if (this.mappois) json.mappois = this.mappois.map((poi) => poi.toJson());
    json.whitelist = orNull(this.whitelist);
    if (this.segmentations) json.segmentations = this.segmentations.map((segmentation) => segmentation.toJson());
    Object.assign(json, {
      state: orNull(this.state),
      dailyPrints: orNull(this.dailyPrints),
      globalPrints: orNull(this.globalPrints),
      dailyPrintLimit: orNull(this.dailyPrintLimit),
      globalPrintLimit: orNull(this.globalPrintLimit),
      userSessionPrintLimit: orNull(this.userSessionPrintLimit),
      userDailyPrintLimit: orNull(this.userDailyPrintLimit),
      userGlobalPrintLimit: orNull(this.userGlobalPrintLimit),
      client: orNull(this.client),
      priority: orNull(this.priority),
      visualizationLimit: orNull(this.visualizationLimit),
      richMediaBannerUrl: orNull(this.richMediaBannerUrl),
      richMediaSplashImageUrl: orNull(this.richMediaSplashImageUrl),
      richMediaSplashPixelUrl: orNull(this.richMediaSplashPixelUrl),
      isJavasscriptTag: orNull(this.isJavascriptTag),
      isDisablePoa: orNull(this.isDisablePoa),
    });
    return json;
  }
}
