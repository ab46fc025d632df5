import { recordOf, strict } from '../../../util/record';

const fields = {
  active: strict.flag,
  url: strict.text,
  label: strict.text,
  message: strict.text,
};

/** A share prompt, of "android_share" and of "ios_share". */
export class AndroidShare extends recordOf(fields, { where: 'android_share' }) {}
