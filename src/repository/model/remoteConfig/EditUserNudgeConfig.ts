/*
 * Reads "edit_user_nudge_config" field by field; a value of the wrong kind stops the parse.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  id: strict.int,
  enabled: strict.flag,
  nudgeInterval: strict.int,
  title: strict.text,
  message: strict.text,
};

export class EditUserNudgeConfig extends recordOf(fields, { where: 'edit_user_nudge_config' }) {}
