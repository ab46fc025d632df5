/*
 * Fetches the campaigns for a position, keeps the received list on the device, downloads their
 * splash images, and sends tracking pixels and reports of what the rider saw or did. A fetch runs
 * from the advertising identifier through the request and the parsing to a queued write, which
 * later campaign reads wait for through the shared pending save. Report methods build their bodies
 * through one common step that adds the device id and the time, then log a failure instead of
 * throwing it. Campaign fetches, campaign reads and pixels called directly do pass their errors
 * on.
 */
import type { CampaignApi } from '../../infrastructure/api/CampaignApi';
import type { AccesPoiPixelApi } from '../../infrastructure/api/AccesPoiPixelApi';
import type { DeviceInfoUtil } from '../../infrastructure/device/DeviceInfoUtil';
import type { LocationModel } from '../../infrastructure/location/LocationModel';

/** A position as any caller holds it. */
type Position = Pick<LocationModel, 'latitude' | 'longitude'>;
import { CampaignDao } from '../../infrastructure/storage/dao/CampaignDao';
import { RegionConfigAdsDao } from '../../infrastructure/storage/dao/RegionConfigAdsDao';
import type { JsonMap } from '../../infrastructure/storage/JsonMap';
import type { AdvertisingIdService } from '../../platform/advertisingId';
import { CacheManagerUtil, type CachedFile } from '../../platform/cacheManager';
import { debugLog, errorKind } from '../../platform/log';
import { hasBody } from '../model/hasBody';
import { DataFormatException } from '../../util/json';
import type { ActivationAndTriggerModel } from '../model/campaign/ActivationAndTriggerModel';
import { AdBannerType } from '../model/campaign/AdBannerType';
import { CampaignDataModel } from '../model/campaign/CampaignDataModel';
import type { CampaignModel } from '../model/campaign/CampaignModel';
import type { MapPOIModel } from '../model/campaign/MapPOIModel';
import type { Trigger } from '../model/campaign/Trigger';
import { UserActionModel, type UserActionFields } from '../model/UserActionModel';
import type { UserModel } from '../model/UserModel';
import { RegionConfigAdsModel } from '../regionConfig/RegionConfigAdsModel';
import { SPLASH_CACHE_MAX_FILES } from '../regionConfig/RegionConfigRepository';

const LOG = '[campaign_repository] ';


/**
 * Stands both for text that is no address and for an address of another scheme, so callers have
 * one type to catch. The message leaves the address out.
 */
export class PixelAddressException extends Error {
  override readonly name = 'PixelAddressException';
  constructor() {
    super('A tracking pixel must be an absolute web address');
  }
}

/** Campaign data names addresses of other hosts: only absolute web addresses are ever requested. */
function webAddress(url: string): string {
  let parsed: URL;
  try {
    // Without a base, the constructor throws on a relative address such as "/main/login", which is
    // how those are refused.
    parsed = new URL(url);
  } catch {
    throw new PixelAddressException();
  }
  // The parser gives the protocol in lower case with its colon, so an address written with
  // "HTTPS:" passes too.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new PixelAddressException();
  // The normalised form is returned, not the text received; a bare host gains its closing slash,
  // for instance.
  return parsed.href;
}

/**
 * As a type guard it lets an optional pixel be used as a string after the check; an empty text
 * counts as no pixel.
 */
const hasText = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The campaign list fetched for a position and kept on the device as received, the splash images,
 * the stored region ad configuration, the tracking pixels and the reports.
 */
export class CampaignRepository {
  // A read issued after a fetch returned must see that fetch's record.
  private pendingSave?: Promise<void>;

  /**
   * The storage objects, the image cache and the clock have defaults, so the first four arguments
   * are enough. The clock is a function because it is read anew for each report.
   */
  constructor(
    readonly campaignApi: CampaignApi,
    private readonly advertisingIds: AdvertisingIdService,
    private readonly deviceInfo: Pick<DeviceInfoUtil, 'getDeviceInfo'>,
    /** The points of interest's pixels go through the bare client. */
    private readonly poiPixels: Pick<AccesPoiPixelApi, 'accesMapPOIPixel'>,
    readonly campaignDao: CampaignDao = new CampaignDao(),
    readonly regionConfigAdsDao: RegionConfigAdsDao = new RegionConfigAdsDao(),
    readonly splashCache: CacheManagerUtil = new CacheManagerUtil(CacheManagerUtil.splashKey, { maxNrOfCacheObjects: SPLASH_CACHE_MAX_FILES }),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Nothing without an advertising identifier or for an answer without body; a failed request, an
   * answer that is not a list or a malformed campaign fails, and the stored record stays as it was.
   */
  async fetchCampaigns(position: Position): Promise<CampaignDataModel | undefined> {
    const { latitude, longitude } = position;
    // Compared with undefined and not by truthiness, so a coordinate of 0 is still a valid
    // position.
    if (latitude === undefined || longitude === undefined) return undefined;
    const advertisingId = await this.advertisingId();
    if (advertisingId === undefined) return undefined;
    // Nothing catches here, so a failed request rejects the fetch before the stored record or the
    // images are touched.
    const { data } = await this.campaignApi.fetchCampaigns(advertisingId, latitude, longitude);
    if (!hasBody(data)) return undefined;
    // An empty list passes this check and goes on to replace the stored record with one that has
    // no campaigns.
    if (!Array.isArray(data)) throw new DataFormatException('The campaign list must be a list');
    // The bare list is put under "campaigns", the shape of the stored record, so a fresh answer
    // and a later read are parsed by the same code.
    const wrapped = CampaignDataModel.listWrapper(data);
    // Parsing must come before saving: a malformed campaign throws here, while the previous record
    // is still in place.
    const list = CampaignDataModel.fromJson(wrapped);
    // The wrapped answer is saved, not the parsed list, so keys unknown to the model are kept. The
    // write is only queued, and the caller gets the list without waiting for it.
    this.saveCampaignsOnStorage(wrapped as unknown as JsonMap);
    // Runs on after the fetch has returned, so slow images do not hold back the list.
    void this.cacheCampaignImages(list);
    return list;
  }

  /** The stored list, parsed afresh at every call; a malformed record fails with the data error. */
  async getCampaigns(): Promise<CampaignDataModel | undefined> {
    // The pending save also resolves when its write failed; this read then goes on with whatever
    // the storage holds.
    await this.pendingSave;
    const record = await this.campaignDao.getData();
    return record === undefined ? undefined : CampaignDataModel.fromJson(record);
  }

  /** The stored region ad configuration; an unreadable record counts as none. */
  async getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined> {
    // Covers the storage read and the parsing alike, so both kinds of failure end as no
    // configuration.
    try {
      const record = await this.regionConfigAdsDao.getData();
      return record === undefined ? undefined : RegionConfigAdsModel.fromJson(record);
    } catch (error) {
      debugLog(`${LOG}the stored region configuration is unreadable: ${errorKind(error)}`);
      return undefined;
    }
  }

  /** The cached file of a splash image; never downloads. */
  getCampaignCachedImages(url: string): Promise<CachedFile | undefined> {
    return this.splashCache.getImageFile(url);
  }

  /** A splash tracking pixel; its failure reaches the caller. */
  async accessPixelURL(url: string): Promise<void> {
    // Because the method is async, a refused address comes back as a rejected promise, not as a
    // throw at the call.
    await this.campaignApi.accessPixelURL(webAddress(url));
  }

  /**
   * Does nothing when the point has no print pixel. When called directly, a refused address or a
   * failed request reaches the caller; within poiShown it is caught and logged.
   */
  async accessPOIPrintPixel(poi: MapPOIModel): Promise<void> {
    if (hasText(poi.printPixel)) await this.poiPixels.accesMapPOIPixel(webAddress(poi.printPixel));
  }

  /**
   * The counterpart for a click, with the same rules; poiClicked runs it beside its report.
   */
  async accessPOIClickPixel(poi: MapPOIModel): Promise<void> {
    if (hasText(poi.clickPixel)) await this.poiPixels.accesMapPOIPixel(webAddress(poi.clickPixel));
  }

  // --- reports: every one caught here; nothing reaches the rider -------------------------------

  /** The print report and the print pixel, together. */
  async poiShown(poi: MapPOIModel, user: UserModel | null | undefined, position: Position | undefined): Promise<void> {
    try {
      // The body is built before anything is sent, so a failed device lookup stops both the report
      // and the pixel.
      const body = await this.poiAction(poi, user, position);
      // The report is started first, so a pixel with a bad address does not hold it back. The
      // first failure ends the wait and skips the success line, but the other request is not
      // cancelled.
      await Promise.all([this.campaignApi.poiShown(body), this.accessPOIPrintPixel(poi)]);
      debugLog(`${LOG}poiShown request successful`);
    } catch (error) {
      debugLog(`${LOG}Fail processing poi shown requests: ${errorKind(error)}`);
    }
  }

  async poiClicked(poi: MapPOIModel, user: UserModel | null | undefined, position: Position | undefined): Promise<void> {
    try {
      const body = await this.poiAction(poi, user, position);
      // Same pairing as in poiShown, with the click report and the click pixel.
      await Promise.all([this.campaignApi.poiClicked(body), this.accessPOIClickPixel(poi)]);
      debugLog(`${LOG}poiClicked request successful`);
    } catch (error) {
      debugLog(`${LOG}Fail processing poi poiClicked requests: ${errorKind(error)}`);
    }
  }

  async poiInfoClicked(poi: MapPOIModel, user: UserModel | null | undefined, position: Position | undefined): Promise<void> {
    try {
      // The information click has a report but no pixel. The inner await finishes the body before
      // the request starts.
      await this.campaignApi.poiInfoClicked(await this.poiAction(poi, user, position));
      debugLog(`${LOG}poiInfoClicked request successful`);
    } catch (error) {
      debugLog(`${LOG}Fail processing poi poiInfoClicked requests: ${errorKind(error)}`);
    }
  }

  async splashShown(campaign: CampaignModel, user: UserModel | null | undefined, position: Position | undefined): Promise<void> {
    try {
      // The position goes into the first coordinate pair only, and the rider's pair stays unset,
      // unlike for a stop banner. A campaign without a matched trigger is reported without a
      // trigger id.
      const body = await this.userAction({
        activationId: campaign.activationId,
        latitude: position?.latitude,
        longitude: position?.longitude,
        userId: user?.id,
        triggerId: campaign.matchedTrigger?.id,
        bannerType: AdBannerType.SPLASH,
      });
      // Splash and stop banners share this call; only the banner type in the body tells them
      // apart.
      await this.campaignApi.stopBannerShown(body);
      debugLog(`${LOG}Splash - ${campaign.activationId} ${campaign.name}`);
    } catch (error) {
      debugLog(`${LOG}${errorKind(error)}`);
      debugLog(`${LOG}Banner - ${errorKind(error)}`);
    }
  }

  async stopBannerShown(activation: ActivationAndTriggerModel, user: UserModel | null | undefined, position: Position | undefined): Promise<void> {
    try {
      await this.campaignApi.stopBannerShown(await this.bannerAction(activation, user, position));
      // A trigger without an id is logged by its campaign's name; an id of 0 would still be logged
      // as 0.
      debugLog(`${LOG}Banner - ${activation.trigger.id ?? activation.campaign.name}`);
    } catch (error) {
      debugLog(`${LOG}${errorKind(error)}`);
      debugLog(`${LOG}Banner - ${errorKind(error)}`);
    }
  }

  async stopBannerClicked(activation: ActivationAndTriggerModel, user: UserModel | null | undefined, position: Position | undefined): Promise<void> {
    try {
      // Uses the same body as the print of a stop banner, so the called endpoint alone tells a
      // click from a print.
      await this.campaignApi.stopBannerClicked(await this.bannerAction(activation, user, position));
    } catch (error) {
      debugLog(`${LOG}Fail processing stopBanner clicked requests: ${errorKind(error)}`);
    }
  }

  /** An area entered: the trigger's centre and the position of the event. */
  async poiEntry(activationId: number | undefined, trigger: Trigger, latitude: number | undefined, longitude: number | undefined, user: UserModel | null | undefined): Promise<void> {
    try {
      // The coordinates received here are those of the event and end up as the rider's; areaAction
      // takes the centre from the trigger.
      await this.campaignApi.poiEntry(await this.areaAction(activationId, trigger, latitude, longitude, user));
      debugLog(`${LOG}poiEntry request successful`);
    } catch (error) {
      debugLog(`${LOG}Fail processing poi poiEntry requests: ${errorKind(error)}`);
    }
  }

  async poiExit(activationId: number | undefined, trigger: Trigger, latitude: number | undefined, longitude: number | undefined, user: UserModel | null | undefined): Promise<void> {
    try {
      await this.campaignApi.poiExit(await this.areaAction(activationId, trigger, latitude, longitude, user));
      debugLog(`${LOG}poiExit request successful`);
    } catch (error) {
      debugLog(`${LOG}Fail processing poi poiExit requests: ${errorKind(error)}`);
    }
  }

  /**
   * Keeps two positions apart: the point's own in the first pair and the rider's in the second.
   * Without a known position the rider's pair is undefined and the report still goes out.
   */
  private poiAction(poi: MapPOIModel, user: UserModel | null | undefined, position: Position | undefined): Promise<Record<string, unknown>> {
    return this.userAction({
      activationId: poi.activation,
      latitude: poi.lat,
      longitude: poi.lng,
      userLatitude: position?.latitude,
      userLongitude: position?.longitude,
      userId: user?.id,
      poiId: poi.id,
    });
  }

  /**
   * Here the rider's position fills both pairs, so the trigger contributes its id but not its
   * centre.
   */
  private bannerAction(activation: ActivationAndTriggerModel, user: UserModel | null | undefined, position: Position | undefined): Promise<Record<string, unknown>> {
    return this.userAction({
      activationId: activation.campaign.activationId,
      latitude: position?.latitude,
      longitude: position?.longitude,
      userLatitude: position?.latitude,
      userLongitude: position?.longitude,
      userId: user?.id,
      triggerId: activation.trigger.id,
      bannerType: AdBannerType.STOP,
    });
  }

  /**
   * The activation is a separate argument, since only the id and the centre are taken from the
   * trigger. Neither a banner type nor a point id is set.
   */
  private areaAction(activationId: number | undefined, trigger: Trigger, latitude: number | undefined, longitude: number | undefined, user: UserModel | null | undefined): Promise<Record<string, unknown>> {
    return this.userAction({
      activationId,
      latitude: trigger.vlat,
      longitude: trigger.vlng,
      userLatitude: latitude,
      userLongitude: longitude,
      userId: user?.id,
      triggerId: trigger.id,
    });
  }

  /** The record with the device id and the time of the report. */
  private async userAction(fields: UserActionFields): Promise<Record<string, unknown>> {
    // The time is read after this wait, so the report carries the moment its body is built, not
    // the moment the method was called.
    const device = await this.deviceInfo.getDeviceInfo();
    // The given fields are spread first, so the device id and the time set here win over fields of
    // the same name.
    return new UserActionModel({ ...fields, deviceId: device.deviceId, timestamp: this.now() }).toJson();
  }

  /**
   * An empty identifier and a failed lookup both become undefined, which leaves fetchCampaigns a
   * single case to test.
   */
  private async advertisingId(): Promise<string | undefined> {
    try {
      const id = await this.advertisingIds.getAdvertisingId();
      return id === '' ? undefined : id;
    } catch (error) {
      debugLog(`${LOG}no advertising identifier: ${errorKind(error)}`);
      return undefined;
    }
  }

  /** Replaces the stored record: its only key is "campaigns". */
  private saveCampaignsOnStorage(wrapped: JsonMap): void {
    // Each write is chained to the one before, so overlapping fetches store their lists one after
    // another and the last one queued remains.
    const previous = this.pendingSave ?? Promise.resolve();
    // Assigned before the method returns, so a read issued right after a fetch already waits for
    // this write. The error handler turns a failed write into a finished one; without it, later
    // saves would be skipped and campaign reads would reject.
    this.pendingSave = previous
      .then(() => this.campaignDao.putOrUpdate(wrapped))
      .then(
        () => undefined,
        (error: unknown) => debugLog(`${LOG}the campaigns could not be stored: ${errorKind(error)}`),
      );
  }

  /** Downloads the splash images not cached yet, all at once; a page shown as a script tag is never downloaded. */
  private async cacheCampaignImages(list: CampaignDataModel): Promise<void> {
    // Only an explicit true marks a script tag; a missing flag or false lets the image through.
    const downloads = list.campaigns
      .filter((campaign) => campaign.isJavascriptTag !== true && campaign.splashImageUrl !== undefined)
      .map((campaign) => this.splashCache.downloadFile(campaign.splashImageUrl!));
    // Waits for every download and does not reject when one fails. That matters because the fetch
    // does not await this method, and one broken image must not spoil the count of the others.
    const outcomes = await Promise.allSettled(downloads);
    const failed = outcomes.filter((outcome) => outcome.status === 'rejected').length;
    if (failed > 0) debugLog(`${LOG}${failed} splash image(s) could not be cached`);
  }
}
