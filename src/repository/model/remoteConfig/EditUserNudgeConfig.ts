import { JsonReader } from '../../../util/strictJson';

export class EditUserNudgeConfig {
  id?: number;
  enabled?: boolean;
  nudgeInterval?: number;
  title?: string;
  message?: string;

  static fromJson(json: unknown, where = 'edit_user_nudge_config'): EditUserNudgeConfig {
    const r = JsonReader.of(json, where);
    const record = new EditUserNudgeConfig();
    record.id = r.int('id');
    record.enabled = r.flag('enabled');
    record.nudgeInterval = r.int('nudgeInterval');
    record.title = r.text('title');
    record.message = r.text('message');
    return record;
  }
}
