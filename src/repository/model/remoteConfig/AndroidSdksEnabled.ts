import { recordOf, strict } from '../../../util/record';

const flag = strict.flag;

// In the order the partner-SDK plug-in expects them.
const fields = {
  admob: flag,
  hands: flag,
  handsNotification: flag,
  handsGeobehavior: flag,
  inloco: flag,
  inlocoForApps: flag,
  xmode: flag,
  xmodeUiThread: flag,
  mobfox: flag,
  anagogJedai: flag,
  criteo: flag,
  flowsense: flag,
  outlogic: flag,
  digitalreef: flag,
};

export type AndroidSdkKey = keyof typeof fields;

/** The switches handed to the partner-SDK plug-in, in the order it expects them. */
export const ANDROID_SDK_KEYS = Object.keys(fields) as readonly AndroidSdkKey[];

/** One switch per partner SDK of the native plug-in. */
export class AndroidSdksEnabled extends recordOf(fields, { where: 'android_sdks_enabled' }) {
  /** Exactly the fourteen keys, in order; an absent switch is null. */
  override toJson(): Record<AndroidSdkKey, boolean | null> {
    return super.toJson() as Record<AndroidSdkKey, boolean | null>;
  }
}
