import { JsonReader } from '../../../util/strictJson';

/** The switches handed to the partner-SDK plug-in, in the order it expects them. */
export const ANDROID_SDK_KEYS = [
  'admob',
  'hands',
  'handsNotification',
  'handsGeobehavior',
  'inloco',
  'inlocoForApps',
  'xmode',
  'xmodeUiThread',
  'mobfox',
  'anagogJedai',
  'criteo',
  'flowsense',
  'outlogic',
  'digitalreef',
] as const;

export type AndroidSdkKey = (typeof ANDROID_SDK_KEYS)[number];

/** One switch per partner SDK of the native plug-in. */
export class AndroidSdksEnabled {
  admob?: boolean;
  hands?: boolean;
  handsNotification?: boolean;
  handsGeobehavior?: boolean;
  inloco?: boolean;
  inlocoForApps?: boolean;
  xmode?: boolean;
  xmodeUiThread?: boolean;
  mobfox?: boolean;
  anagogJedai?: boolean;
  criteo?: boolean;
  flowsense?: boolean;
  outlogic?: boolean;
  digitalreef?: boolean;

  static fromJson(json: unknown, where = 'android_sdks_enabled'): AndroidSdksEnabled {
    const r = JsonReader.of(json, where);
    const record = new AndroidSdksEnabled();
    for (const key of ANDROID_SDK_KEYS) record[key] = r.flag(key);
    return record;
  }

  /** Exactly the fourteen keys, in order; an absent switch is null. */
  toJson(): Record<AndroidSdkKey, boolean | null> {
    return Object.fromEntries(ANDROID_SDK_KEYS.map((key) => [key, this[key] ?? null])) as Record<AndroidSdkKey, boolean | null>;
  }
}
