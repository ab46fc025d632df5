/*
 * Reads six on/off switches from "ios_sdks_enabled"; the text "true" is refused as a flag.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  hands: strict.flag,
  inloco: strict.flag,
  admob: strict.flag,
  xmode: strict.flag,
  inlocoengage: strict.flag,
  outlogic: strict.flag,
};

export class IosSdksEnabled extends recordOf(fields, { where: 'ios_sdks_enabled' }) {}
