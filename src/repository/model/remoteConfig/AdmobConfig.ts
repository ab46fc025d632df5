import { readStrictFields, recordOf, strict } from '../../../util/record';

const fields = {
  enabled: strict.flag,
  mapBannerEnabled: strict.flag,
  mapBannerInsideDrawer: strict.flag,
  mapBannerRegionCheck: strict.flag,
  mapSnackbarRegionCheck: strict.flag,
  mapBannerAdUnitId: strict.text,
  mapIntertistialEnabled: strict.flag,
  interstitialAdUnitId: strict.text,
  maxInterstitialAdUnitId: strict.text,
  maxInterstitialAdUnitIdNoApproval: strict.text,
  predictionsBannerEnabled: strict.flag,
  predictionsBannerAdUnitId: strict.text,
  /** 2 when the key is absent; absent when it is null. */
  mapAcessesToShowIntertistial: strict.int.readWith((map, key, where) => (Object.hasOwn(map, key) ? strict.int.readValue(map, key, where) : 2)),
  enabledInterstitialPlacements: strict.list,
  openAdUnitIdAndroid: strict.text,
  openAdUnitIdIOS: strict.text,
  pagesNoAdOpen: strict.list,
  appOpenEnabled: strict.flag,
  /** false when absent or null. */
  amazonAPS: strict.flag.orElse(false),
  /** "ADMOB_NETWORK" or "MAX_NETWORK"; readers take the first when absent. */
  networkType: strict.text,
};

// Checked for their kind, not kept.
const checkedFields = { interstitialAdUnitIdNonApproved: strict.text };

/** Network ads: the home map's and the predictions' banners, interstitials, app-open ads and the network in use. */
export class AdmobConfig extends recordOf(fields) {
  /** What readers use when the configuration has no "admob_config". */
  static empty(): AdmobConfig {
    return new AdmobConfig();
  }

  // Hand-written: a key the record does not keep is checked for its kind first.
  static fromJson(json: unknown, where = 'admob_config'): AdmobConfig {
    readStrictFields(checkedFields, json, where);
    return new AdmobConfig(readStrictFields(fields, json, where));
  }
}
