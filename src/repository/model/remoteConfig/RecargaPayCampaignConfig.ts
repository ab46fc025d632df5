import { JsonReader } from '../../../util/strictJson';

export class RecargaPayCampaignConfig {
  bilhetesEnabled?: boolean;
  bilhetesBannerUrl?: string;

  static fromJson(json: unknown, where = 'recarga_pay_campaign_config'): RecargaPayCampaignConfig {
    const r = JsonReader.of(json, where);
    const record = new RecargaPayCampaignConfig();
    record.bilhetesEnabled = r.flag('bilhetesEnabled');
    record.bilhetesBannerUrl = r.text('bilhetesBannerUrl');
    return record;
  }
}
