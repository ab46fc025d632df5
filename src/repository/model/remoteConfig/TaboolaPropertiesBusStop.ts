import { JsonReader } from '../../../util/strictJson';
import { TABOOLA_TEXT_KEYS } from './TaboolaPropertiesMain';

export class TaboolaPropertiesBusStop {
  enabled?: boolean;
  publisher?: string;
  mode?: string;
  placement?: string;
  pageUrl?: string;
  pageType?: string;
  targetType?: string;

  static fromJson(json: unknown, where = 'taboola_properties_bus_stop'): TaboolaPropertiesBusStop {
    const r = JsonReader.of(json, where);
    const record = new TaboolaPropertiesBusStop();
    record.enabled = r.flag('enabled');
    for (const key of TABOOLA_TEXT_KEYS) record[key] = r.text(key);
    return record;
  }
}
