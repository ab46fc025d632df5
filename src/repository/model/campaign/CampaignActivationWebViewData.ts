import { asMap, optInt, optString, orNull, readJson } from '../json';

/** A web-view banner: the page shown in the slot and its size. */
export class CampaignActivationWebViewData {
  url?: string;
  width?: number;
  height?: number;
  layoutType?: string;

  constructor(init: Partial<CampaignActivationWebViewData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CampaignActivationWebViewData {
    return readJson('CampaignActivationWebViewData', () => {
      const map = asMap(json, 'CampaignActivationWebViewData');
      return new CampaignActivationWebViewData({
        url: optString(map, 'url'),
        width: optInt(map, 'width'),
        height: optInt(map, 'height'),
        layoutType: optString(map, 'layoutType'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return { url: orNull(this.url), width: orNull(this.width), height: orNull(this.height), layoutType: orNull(this.layoutType) };
  }
}
