import { JsonReader } from '../../../util/strictJson';

export const TABOOLA_TEXT_KEYS = ['publisher', 'mode', 'placement', 'pageUrl', 'pageType', 'targetType'] as const;

export class TaboolaPropertiesMain {
  publisher?: string;
  mode?: string;
  placement?: string;
  pageUrl?: string;
  pageType?: string;
  targetType?: string;

  static fromJson(json: unknown, where = 'taboola_properties_main'): TaboolaPropertiesMain {
    const r = JsonReader.of(json, where);
    const record = new TaboolaPropertiesMain();
    for (const key of TABOOLA_TEXT_KEYS) record[key] = r.text(key);
    return record;
  }
}
