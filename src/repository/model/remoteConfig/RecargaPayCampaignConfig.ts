/*
 * Reads a switch and a banner URL, each left undefined when null.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  bilhetesEnabled: strict.flag,
  bilhetesBannerUrl: strict.text,
};

export class RecargaPayCampaignConfig extends recordOf(fields, { where: 'recarga_pay_campaign_config' }) {}
