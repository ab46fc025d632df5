import { JsonReader } from '../../../util/strictJson';

const IOS_SDK_KEYS = ['hands', 'inloco', 'admob', 'xmode', 'inlocoengage', 'outlogic'] as const;

export class IosSdksEnabled {
  hands?: boolean;
  inloco?: boolean;
  admob?: boolean;
  xmode?: boolean;
  inlocoengage?: boolean;
  outlogic?: boolean;

  static fromJson(json: unknown, where = 'ios_sdks_enabled'): IosSdksEnabled {
    const r = JsonReader.of(json, where);
    const record = new IosSdksEnabled();
    for (const key of IOS_SDK_KEYS) record[key] = r.flag(key);
    return record;
  }
}
