import { readObject } from '../../../util/strictJson';

/** Nothing of an element is read; it must still be an object. */
export class BilhetesCampaignsConfig {
  // Hand-written: a record without fields, only checked to be an object.
  static fromJson(json: unknown, where = 'bilhetes_campaigns_config[]'): BilhetesCampaignsConfig {
    readObject(json, where);
    return new BilhetesCampaignsConfig();
  }
}
