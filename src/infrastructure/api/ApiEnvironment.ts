import type { HttpTransport } from '../../platform/http';
import { ValueToken } from '../../platform/ServiceLocator';
import type { DeviceInfoUtil } from '../device/DeviceInfoUtil';
import type { PackageInfoUtil } from '../device/PackageInfoUtil';
import type { JsonMap } from '../storage/JsonMap';
import type { ConnectivityUtil } from '../util/ConnectivityUtil';
import type { TokenRefreshSession } from './TokenRefreshSession';

/**
 * What the API clients and their interceptors read of the platform and of the rider. The accessors
 * are read at each request, so a facility registered later (the session) or replaced (a test's) is
 * the one asked.
 */
export interface ApiEnvironment {
  /** Where the requests are sent. */
  readonly transport: () => HttpTransport;
  readonly connectivity: () => ConnectivityUtil;
  /** The rider's session the refresh renews; none until the start-up registers it. */
  readonly tokenSession: () => TokenRefreshSession | undefined;
  readonly deviceInfo: DeviceInfoUtil;
  readonly packageInfo: PackageInfoUtil;
  /** The stored user record the headers are made of; fails when the storage does. */
  readonly userRecord: () => Promise<JsonMap | undefined>;
}

/** Built once where the app is put together. */
export const ApiEnvironment = new ValueToken<ApiEnvironment>('ApiEnvironment');
