import { lenient, recordOf, type RecordValues } from '../../util/record';

const fields = {
  /** The side menu's image for this region. */
  customMenuImage: lenient.text,
  /** Its file is cached as soon as the configuration arrives. */
  customSplashImage: lenient.text,
  /** Seconds the splash image stays on screen. */
  splashVisibleTime: lenient.int,
  ignoreCampaignExceptionClientId: lenient.int,
  /** No campaigns, network ads, inbox or partner advertising in this region. */
  ignoreCampaigns: lenient.flag,
  ignoreTickets: lenient.flag,
  useArcgisGeocode: lenient.flag,
};

export type RegionConfigAdsJson = { [K in keyof RecordValues<typeof fields>]-?: NonNullable<RecordValues<typeof fields>[K]> | null };

/** Whether campaigns and ads may show in the rider's region, and its menu and splash images. */
export class RegionConfigAdsModel extends recordOf(fields, { name: 'RegionConfigAdsModel' }) {
  /** The campaign back-end's answer and the stored record share these keys; a value of another type fails the read. */
  override toJson(): RegionConfigAdsJson {
    return super.toJson() as RegionConfigAdsJson;
  }
}
