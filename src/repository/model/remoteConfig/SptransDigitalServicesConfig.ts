import { recordOf, strict } from '../../../util/record';

const fields = {
  /** The menu item's title; empty when the configuration has none. */
  menuName: strict.text.orElse(''),
  shortcutPanelName: strict.text,
  url: strict.text,
  /** Agency ids as the JSON array holds them; its elements are not checked. */
  agencyIds: strict.list,
  showMapShortcut: strict.flag,
  mapShortcutUrl: strict.text,
};

/** The digital-services entry shown instead of the customer-service entry of the listed agencies. */
export class SptransDigitalServicesConfig extends recordOf(fields, { where: 'sptrans_digital_services_config' }) {}
