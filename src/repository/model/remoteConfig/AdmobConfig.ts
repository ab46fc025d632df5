import { JsonReader } from '../../../util/strictJson';

/** Network ads: the home map's and the predictions' banners, interstitials, app-open ads and the network in use. */
export class AdmobConfig {
  enabled?: boolean;
  mapBannerEnabled?: boolean;
  mapBannerInsideDrawer?: boolean;
  mapBannerRegionCheck?: boolean;
  mapSnackbarRegionCheck?: boolean;
  mapBannerAdUnitId?: string;
  mapIntertistialEnabled?: boolean;
  interstitialAdUnitId?: string;
  maxInterstitialAdUnitId?: string;
  maxInterstitialAdUnitIdNoApproval?: string;
  predictionsBannerEnabled?: boolean;
  predictionsBannerAdUnitId?: string;
  /** 2 when the key is absent; absent when it is null. */
  mapAcessesToShowIntertistial?: number;
  enabledInterstitialPlacements?: unknown[];
  openAdUnitIdAndroid?: string;
  openAdUnitIdIOS?: string;
  pagesNoAdOpen?: unknown[];
  appOpenEnabled?: boolean;
  /** false when absent or null. */
  amazonAPS = false;
  /** "ADMOB_NETWORK" or "MAX_NETWORK"; readers take the first when absent. */
  networkType?: string;

  /** What readers use when the configuration has no "admob_config". */
  static empty(): AdmobConfig {
    return new AdmobConfig();
  }

  static fromJson(json: unknown, where = 'admob_config'): AdmobConfig {
    const r = JsonReader.of(json, where);
    const record = new AdmobConfig();
    record.mapAcessesToShowIntertistial = r.hasKey('mapAcessesToShowIntertistial') ? r.int('mapAcessesToShowIntertistial') : 2;
    record.enabled = r.flag('enabled');
    record.mapBannerEnabled = r.flag('mapBannerEnabled');
    record.mapBannerInsideDrawer = r.flag('mapBannerInsideDrawer');
    record.mapBannerRegionCheck = r.flag('mapBannerRegionCheck');
    record.mapSnackbarRegionCheck = r.flag('mapSnackbarRegionCheck');
    record.mapBannerAdUnitId = r.text('mapBannerAdUnitId');
    record.mapIntertistialEnabled = r.flag('mapIntertistialEnabled');
    record.interstitialAdUnitId = r.text('interstitialAdUnitId');
    // Checked for its kind, not kept.
    r.text('interstitialAdUnitIdNonApproved');
    record.maxInterstitialAdUnitId = r.text('maxInterstitialAdUnitId');
    record.maxInterstitialAdUnitIdNoApproval = r.text('maxInterstitialAdUnitIdNoApproval');
    record.predictionsBannerEnabled = r.flag('predictionsBannerEnabled');
    record.predictionsBannerAdUnitId = r.text('predictionsBannerAdUnitId');
    record.enabledInterstitialPlacements = r.list('enabledInterstitialPlacements');
    record.openAdUnitIdAndroid = r.text('openAdUnitIdAndroid');
    record.openAdUnitIdIOS = r.text('openAdUnitIdIOS');
    record.pagesNoAdOpen = r.list('pagesNoAdOpen');
    record.appOpenEnabled = r.flag('appOpenEnabled');
    record.amazonAPS = r.flag('amazonAPS') ?? false;
    record.networkType = r.text('networkType');
    return record;
  }
}
