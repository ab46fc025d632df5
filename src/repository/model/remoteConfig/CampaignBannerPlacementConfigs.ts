import { DataFormatException } from '../../../util/json';
import { JsonReader, readText } from '../../../util/strictJson';
import { bannerPlacementTypeOf, type BannerPlacementType } from '../campaign/BannerPlacementType';

/** One named placement of banner and native ads; "map" is the home map's banner. */
export class CampaignBannerPlacementConfigs {
  placementName?: string;
  enabled?: boolean;
  /** false when absent or null. */
  allowInternalCampaignOnIgnoreCampaignsExceptions = false;
  admobAdUnitId?: string;
  androidAdUnity?: string;
  iosAdUnityApproval?: string;
  iosAdUnityNonApproval?: string;
  admobAdUnitIdNonApproved?: string;
  admobAdaptativeBanner?: boolean;
  /** The placement's kind; undefined when the text names no kind. */
  bannerPlacementType?: BannerPlacementType;
  /** false when absent or null: loaded and cached at start only when true. */
  preLoad = false;
  templateType?: string;
  intervalItems?: number;
  /** The same placement's settings for the second network. */
  maxConfig?: CampaignBannerPlacementConfigs;

  static fromJson(json: unknown, where = 'campaign_banner_placement_configs[]'): CampaignBannerPlacementConfigs {
    const r = JsonReader.of(json, where);
    if (!r.has('bannerPlacementType')) throw new DataFormatException(`${r.path('bannerPlacementType')} is required`);
    const record = new CampaignBannerPlacementConfigs();
    record.bannerPlacementType = bannerPlacementTypeOf(readText(r.raw('bannerPlacementType'), r.path('bannerPlacementType')));
    record.placementName = r.text('placementName');
    record.enabled = r.flag('enabled');
    record.allowInternalCampaignOnIgnoreCampaignsExceptions = r.flag('allowInternalCampaignOnIgnoreCampaignsExceptions') ?? false;
    record.admobAdUnitId = r.text('admobAdUnitId');
    record.androidAdUnity = r.text('androidAdUnity');
    record.iosAdUnityApproval = r.text('iosAdUnityApproval');
    record.iosAdUnityNonApproval = r.text('iosAdUnityNonApproval');
    record.admobAdUnitIdNonApproved = r.text('admobAdUnitIdNonApproved');
    record.admobAdaptativeBanner = r.flag('admobAdaptativeBanner');
    record.preLoad = r.flag('preLoad') ?? false;
    record.templateType = r.text('templateType');
    record.intervalItems = r.int('intervalItems');
    record.maxConfig = r.object('maxConfig', CampaignBannerPlacementConfigs.fromJson);
    return record;
  }
}
