import { JsonReader } from '../../../util/strictJson';

/** A share prompt, of "android_share" and of "ios_share". */
export class AndroidShare {
  active?: boolean;
  url?: string;
  label?: string;
  message?: string;

  static fromJson(json: unknown, where = 'android_share'): AndroidShare {
    const r = JsonReader.of(json, where);
    const record = new AndroidShare();
    record.active = r.flag('active');
    record.url = r.text('url');
    record.label = r.text('label');
    record.message = r.text('message');
    return record;
  }
}
