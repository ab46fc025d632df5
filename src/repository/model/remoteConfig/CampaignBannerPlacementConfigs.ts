import { DataFormatException, hasValue } from '../../../util/json';
import { field, readStrictFields, recordOf, strict } from '../../../util/record';
import { JsonReader, readText } from '../../../util/strictJson';
import { bannerPlacementTypeOf } from '../campaign/BannerPlacementType';

const fields = {
  /** The placement's kind; undefined when the text names no kind. The key is required, and checked first. */
  bannerPlacementType: field((map, key, where) => {
    if (!hasValue(map, key)) throw new DataFormatException(`${where}.${key} is required`);
    return bannerPlacementTypeOf(readText(map[key], `${where}.${key}`));
  }),
  placementName: strict.text,
  enabled: strict.flag,
  /** false when absent or null. */
  allowInternalCampaignOnIgnoreCampaignsExceptions: strict.flag.orElse(false),
  admobAdUnitId: strict.text,
  androidAdUnity: strict.text,
  iosAdUnityApproval: strict.text,
  iosAdUnityNonApproval: strict.text,
  admobAdUnitIdNonApproved: strict.text,
  admobAdaptativeBanner: strict.flag,
  /** false when absent or null: loaded and cached at start only when true. */
  preLoad: strict.flag.orElse(false),
  templateType: strict.text,
  intervalItems: strict.int,
};

/** One named placement of banner and native ads; "map" is the home map's banner. */
export class CampaignBannerPlacementConfigs extends recordOf(fields) {
  // Of the record's own kind, which its table cannot name.
  /** The same placement's settings for the second network. */
  maxConfig?: CampaignBannerPlacementConfigs;

  // Hand-written: "maxConfig" is read as a record of this same kind.
  static fromJson(json: unknown, where = 'campaign_banner_placement_configs[]'): CampaignBannerPlacementConfigs {
    const record = new CampaignBannerPlacementConfigs(readStrictFields(fields, json, where));
    record.maxConfig = JsonReader.of(json, where).object('maxConfig', CampaignBannerPlacementConfigs.fromJson);
    return record;
  }
}
