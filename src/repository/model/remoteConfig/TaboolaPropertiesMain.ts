import { recordOf, strict } from '../../../util/record';

/** The texts of a feed placement; the stop page's adds its switch. */
export const taboolaTextFields = {
  publisher: strict.text,
  mode: strict.text,
  placement: strict.text,
  pageUrl: strict.text,
  pageType: strict.text,
  targetType: strict.text,
};

export class TaboolaPropertiesMain extends recordOf(taboolaTextFields, { where: 'taboola_properties_main' }) {}
