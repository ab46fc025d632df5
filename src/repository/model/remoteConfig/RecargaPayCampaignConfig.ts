import { readStrictFields, recordOf, strict } from '../../../util/record';

const fields = {
  bilhetesEnabled: strict.flag,
  bilhetesBannerUrl: strict.text,
};

export class RecargaPayCampaignConfig extends recordOf(fields) {
  static fromJson(json: unknown, where = 'recarga_pay_campaign_config'): RecargaPayCampaignConfig {
    return new RecargaPayCampaignConfig(readStrictFields(fields, json, where));
  }
}
