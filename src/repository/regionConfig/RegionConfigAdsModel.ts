import { asMap, optBool, optInt, optString, readJson } from '../model/json';

export interface RegionConfigAdsJson {
  customMenuImage: string | null;
  customSplashImage: string | null;
  splashVisibleTime: number | null;
  ignoreCampaignExceptionClientId: number | null;
  ignoreCampaigns: boolean | null;
  ignoreTickets: boolean | null;
  useArcgisGeocode: boolean | null;
}

/** Whether campaigns and ads may show in the rider's region, and its menu and splash images. */
export class RegionConfigAdsModel {
  /** The side menu's image for this region. */
  customMenuImage?: string;
  /** Its file is cached as soon as the configuration arrives. */
  customSplashImage?: string;
  /** Seconds the splash image stays on screen. */
  splashVisibleTime?: number;
  ignoreCampaignExceptionClientId?: number;
  /** No campaigns, network ads, inbox or partner advertising in this region. */
  ignoreCampaigns?: boolean;
  ignoreTickets?: boolean;
  useArcgisGeocode?: boolean;

  constructor(init: Partial<RegionConfigAdsModel> = {}) {
    Object.assign(this, init);
  }

  /** The campaign back-end's answer and the stored record share these keys; a value of another type fails the read. */
  static fromJson(json: unknown): RegionConfigAdsModel {
    return readJson('RegionConfigAdsModel', () => {
      const map = asMap(json, 'RegionConfigAdsModel');
      return new RegionConfigAdsModel({
        customMenuImage: optString(map, 'customMenuImage'),
        customSplashImage: optString(map, 'customSplashImage'),
        splashVisibleTime: optInt(map, 'splashVisibleTime'),
        ignoreCampaignExceptionClientId: optInt(map, 'ignoreCampaignExceptionClientId'),
        ignoreCampaigns: optBool(map, 'ignoreCampaigns'),
        ignoreTickets: optBool(map, 'ignoreTickets'),
        useArcgisGeocode: optBool(map, 'useArcgisGeocode'),
      });
    });
  }

  toJson(): RegionConfigAdsJson {
    return {
      customMenuImage: this.customMenuImage ?? null,
      customSplashImage: this.customSplashImage ?? null,
      splashVisibleTime: this.splashVisibleTime ?? null,
      ignoreCampaignExceptionClientId: this.ignoreCampaignExceptionClientId ?? null,
      ignoreCampaigns: this.ignoreCampaigns ?? null,
      ignoreTickets: this.ignoreTickets ?? null,
      useArcgisGeocode: this.useArcgisGeocode ?? null,
    };
  }
}
