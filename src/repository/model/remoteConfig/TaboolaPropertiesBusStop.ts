import { readStrictFields, recordOf, strict } from '../../../util/record';
import { taboolaTextFields } from './TaboolaPropertiesMain';

const fields = { enabled: strict.flag, ...taboolaTextFields };

export class TaboolaPropertiesBusStop extends recordOf(fields) {
  static fromJson(json: unknown, where = 'taboola_properties_bus_stop'): TaboolaPropertiesBusStop {
    return new TaboolaPropertiesBusStop(readStrictFields(fields, json, where));
  }
}
