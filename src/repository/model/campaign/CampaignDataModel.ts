import { asMap, optMapList, readJson } from '../../../util/json';
import { CampaignModel } from './CampaignModel';

/** The campaign list: the service's bare array, wrapped so that it is parsed and stored as an object. */
export class CampaignDataModel {
  constructor(readonly campaigns: CampaignModel[] = []) {}

  static listWrapper(list: unknown[]): { campaigns: unknown[] } {
    return { campaigns: list };
  }

  /** One malformed campaign fails the whole list. */
  static fromJson(json: unknown): CampaignDataModel {
    return readJson('CampaignDataModel', () => {
      const map = asMap(json, 'CampaignDataModel');
      return new CampaignDataModel(optMapList(map, 'campaigns', (element) => CampaignModel.fromJson(element)) ?? []);
    });
  }

  toJson(): Record<string, unknown> {
    return { campaigns: this.campaigns.map((campaign) => campaign.toJson()) };
  }
}
