/*
 * Adds an `enabled` switch to the text fields shared with `TaboolaPropertiesMain`, so changes
 * there apply here.
 */
import { recordOf, strict } from '../../../util/record';
import { taboolaTextFields } from './TaboolaPropertiesMain';

const fields = { enabled: strict.flag, ...taboolaTextFields };

export class TaboolaPropertiesBusStop extends recordOf(fields, { where: 'taboola_properties_bus_stop' }) {}
