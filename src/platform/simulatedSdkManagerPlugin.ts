// Arrives after the first render, in the chunk that methodChannel.ts fetches.
import { MissingPluginException, PlatformException, type MethodCall, type PlatformPlugin } from './methodChannel';

import { SDK_MANAGER_CHANNEL } from './sdkManagerChannel';

export { SDK_MANAGER_CHANNEL };

/** The partner SDKs the plug-in can start, by their switch in the start map. */
export const PARTNER_SDK_SWITCHES = [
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

export interface PartnerPermissions {
  deviceInfo: boolean;
  geoLocalization: boolean;
  appBehavior: boolean;
}

/** What one start gave the SDKs. */
export interface PartnerSdkStart {
  /** The SDKs whose switch was true, in the map's order. */
  started: string[];
  versionCode: string;
  handsPermissions: PartnerPermissions;
  outlogicPermissions: PartnerPermissions;
  fcmToken: string | null;
}

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

function invalid(message: string): PlatformException {
  return new PlatformException('invalid_arguments', message);
}

function readPermissions(map: JsonMap, key: string): PartnerPermissions {
  const value = map[key];
  if (!isMap(value)) throw invalid(`"${key}" is not a map`);
  const flag = (name: keyof PartnerPermissions): boolean => {
    const item = value[name];
    if (typeof item !== 'boolean') throw invalid(`"${key}.${name}" is not a flag`);
    return item;
  };
  return { deviceInfo: flag('deviceInfo'), geoLocalization: flag('geoLocalization'), appBehavior: flag('appBehavior') };
}

/**
 * Stands in for the maker's native partner-SDK plug-in: it checks each call's argument as the native
 * side reads it and records what the SDKs were given, so tests can read it. A call can be made to
 * fail once. Nothing is answered to the app.
 */
export class SimulatedSdkManagerPlugin implements PlatformPlugin {
  readonly channel = SDK_MANAGER_CHANNEL;
  /** Every call received, as it arrived. */
  readonly calls: MethodCall[] = [];
  /** Every accepted start, in order. */
  readonly starts: PartnerSdkStart[] = [];
  /** The data maps of the partner push messages handed over. */
  readonly notifications: JsonMap[] = [];
  couponPageOpens = 0;
  private readonly failures = new Map<string, PlatformException>();

  /** The SDKs running after the last start; none before one. */
  get runningSdks(): readonly string[] {
    return this.starts[this.starts.length - 1]?.started ?? [];
  }

  /** Makes the next call of `method` fail as the native side would. */
  failNext(method: string, error = new PlatformException('sdk_error', `${method} failed`)): void {
    this.failures.set(method, error);
  }

  onMethodCall(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    const failure = this.failures.get(call.method);
    if (failure) {
      this.failures.delete(call.method);
      return Promise.reject(failure);
    }
    try {
      switch (call.method) {
        case 'initializeSdks':
          this.starts.push(this.readStart(call.arguments));
          break;
        case 'hands/processNotification': {
          const args = call.arguments;
          if (!isMap(args) || !isMap(args.data)) throw invalid('"data" is not a map');
          this.notifications.push(args.data);
          break;
        }
        case 'hands/cuponPage':
          this.couponPageOpens += 1;
          break;
        default:
          throw new MissingPluginException(`No implementation found for method ${call.method} on channel ${this.channel}`);
      }
      return Promise.resolve(null);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private readStart(args: unknown): PartnerSdkStart {
    if (!isMap(args)) throw invalid('the start map is not a map');
    const started: string[] = [];
    for (const name of PARTNER_SDK_SWITCHES) {
      const value = args[name];
      if (value !== null && typeof value !== 'boolean') throw invalid(`"${name}" is neither a flag nor null`);
      if (value === true) started.push(name);
    }
    const versionCode = args.versionCode;
    if (typeof versionCode !== 'string') throw invalid('"versionCode" is not a text');
    const fcmToken = args.fcmToken;
    if (fcmToken !== null && typeof fcmToken !== 'string') throw invalid('"fcmToken" is neither a text nor null');
    return { started, versionCode, handsPermissions: readPermissions(args, 'handsPermissions'), outlogicPermissions: readPermissions(args, 'outlogicPermissions'), fcmToken };
  }
}
