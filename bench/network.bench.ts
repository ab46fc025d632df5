import { locator } from '../src/platform/ServiceLocator';
import { HttpTransport, type TransportRequest, type TransportResponse } from '../src/platform/http';
import { ConnectivityService, SimulatedConnectivity } from '../src/platform/connectivity';
import { ConsoleCrashReporter, CrashReporter } from '../src/platform/crash';
import { DatabaseFactory } from '../src/platform/database';
import { SimulatedDatabaseFactory } from '../src/platform/simulatedDatabase';
import { KeyValueStore, SimulatedKeyValueStore } from '../src/platform/keyValueStore';
import { DeviceInfoService, SimulatedDeviceInfo } from '../src/platform/deviceInfo';
import { PackageInfoService, SimulatedPackageInfo } from '../src/platform/packageInfo';
import { Env } from '../src/infrastructure/util/Env';
import { Network } from '../src/infrastructure/api/Network';
import { BasicAppInterceptor } from '../src/infrastructure/api/BasicAppInterceptor';
import { AppHeadersInterceptor } from '../src/infrastructure/api/AppHeadersInterceptor';
import { RefreshTokenInterceptor } from '../src/infrastructure/api/RefreshTokenInterceptor';
import { TokenRefreshSession } from '../src/infrastructure/api/TokenRefreshSession';
import type { ApiEnvironment } from '../src/infrastructure/api/ApiEnvironment';
import { DeviceInfoUtil } from '../src/infrastructure/device/DeviceInfoUtil';
import { PackageInfoUtil } from '../src/infrastructure/device/PackageInfoUtil';
import { UserDao } from '../src/infrastructure/storage/dao/UserDao';
import { TEST_ENVIRONMENT } from '../src/testing/testEnvironment';
import { ConnectivityUtil } from '../src/infrastructure/util/ConnectivityUtil';
import { StorageManager } from '../src/infrastructure/storage/StorageManager';
import { DaoStorage } from '../src/infrastructure/storage/dao/daoSupport';

const COUNT = 5_000;
/** The server takes a token for this many requests; the next one is refused and the chain refreshes. */
const TOKEN_LIFE = 250;

/** A server with no network time: it answers at once, and refuses a token that has expired (each lives TOKEN_LIFE requests). */
class InstantServer extends HttpTransport {
  /**
   * Encoded once and shared by all the answers, so building the body adds nothing to the cost per
   * request.
   */
  private readonly body = new TextEncoder().encode(JSON.stringify({ services: Array.from({ length: 20 }, (_, i) => ({ id: i, code: `L${i}` })) }));
  valid = 'token-0';
  served = 0;
  refused = 0;

  send(request: TransportRequest): Promise<TransportResponse> {
    // Header names do not depend on case, so the name is lowered before it is compared. Without
    // such a header the token is undefined and the request is answered with 200.
    const token = request.headers.find(([name]) => name.toLowerCase() === 'x-provider-token')?.[1];
    // A request without a token is one the server does not guard.
    if (token !== undefined && (token !== this.valid || ++this.served % TOKEN_LIFE === 0)) {
      // A wrong token ends the condition before `served` is raised, so only requests with the
      // valid token are counted. The 250th is refused and the token becomes token-250; a request
      // still carrying token-0 is refused too, but does not change the token again.
      if (token === this.valid) this.valid = `token-${this.served}`;
      this.refused++;
      return Promise.resolve({ status: 401, statusText: 'Unauthorized', headers: [], body: new Uint8Array() });
    }
    return Promise.resolve({ status: 200, statusText: 'OK', headers: [['content-type', 'application/json']], body: this.body });
  }
}

/** Signs in again by handing out the token the server takes now. */
class BenchSession extends TokenRefreshSession {
  refreshes = 0;
  constructor(
    private readonly server: InstantServer,
    private readonly daos: DaoStorage,
  ) {
    super();
  }
  get isUserLogged(): boolean {
    return true;
  }
  checkApiTokenAndRefresh(): Promise<unknown> {
    this.refreshes++;
    return Promise.resolve({ userProvider: 'google', token: this.server.valid, email: 'rider@example.com' });
  }
  async saveUserApiDataIntoDatabase(account: unknown): Promise<unknown> {
    return (await this.daos.dao(UserDao)).putOrUpdate({ userApiModel: account as Record<string, string> });
  }
  updateUserOnServer(): Promise<unknown> {
    return Promise.resolve({});
  }
}

async function timeChain(label: string, network: Network, send: (network: Network, i: number) => Promise<unknown>): Promise<void> {
  // The 200 warm-up requests go to the same server, so those with a token count towards
  // TOKEN_LIFE, and the refreshes printed at the end include theirs.
  for (let i = 0; i < 200; i++) await send(network, i);
  const started = performance.now();
  // Each request is awaited before the next, so two refreshes never overlap and the time is that
  // of a single sequence.
  for (let i = 0; i < COUNT; i++) await send(network, i);
  const ms = performance.now() - started;
  console.log(`${label}: ${COUNT} requests in ${ms.toFixed(0)} ms, ${((ms * 1000) / COUNT).toFixed(1)} µs each`);
}

/** The chain's own cost per request, without any network: the basic chain, and the app's full one. */
export async function run(): Promise<void> {
  locator.reset();
  locator.lazyPut(ConnectivityUtil, () => new ConnectivityUtil(locator.find(ConnectivityService)));
  locator.lazyPut(StorageManager, () => new StorageManager(locator.find(DatabaseFactory)));
  const daos = new DaoStorage({ storage: () => locator.find(StorageManager), crashReporter: () => locator.maybeFind(CrashReporter) });
  const server = new InstantServer();
  locator.put(HttpTransport, server);
  locator.put(ConnectivityService, new SimulatedConnectivity());
  locator.put(CrashReporter, new ConsoleCrashReporter());
  locator.put(DatabaseFactory, new SimulatedDatabaseFactory());
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  locator.put(DeviceInfoService, new SimulatedDeviceInfo());
  locator.put(PackageInfoService, new SimulatedPackageInfo());
  const session = new BenchSession(server, daos);
  Env.loadFromText(TEST_ENVIRONMENT);
  await (await daos.dao(UserDao)).putOrUpdate({ userApiModel: { userProvider: 'google', token: server.valid, email: 'rider@example.com' } });
  const quiet = console.debug;
  console.debug = () => undefined;
  const api: ApiEnvironment = {
    transport: () => server,
    connectivity: () => locator.find(ConnectivityUtil),
    tokenSession: () => session,
    deviceInfo: new DeviceInfoUtil(() => locator.find(DeviceInfoService)),
    packageInfo: new PackageInfoUtil(() => locator.find(PackageInfoService)),
    userRecord: async () => (await daos.dao(UserDao)).getData(),
  };
  try {
    await timeChain('basic chain, GET', new Network(api, 'http://bench.test', [new BasicAppInterceptor(api)]), (network, i) => network.get('/prediction/stop/{stopId}', { pathParams: { stopId: i } }));
    const full = new Network(api, 'http://bench.test', [new AppHeadersInterceptor(api), new BasicAppInterceptor(api), new RefreshTokenInterceptor(api)]);
    const before = session.refreshes;
    await timeChain(`full chain (headers, gzip body, token refresh every ${TOKEN_LIFE}), POST`, full, (network, i) => network.post('/wallet/balance', { data: { stopId: i, lines: ['8000-10', '875A-10'] } }));
    console.log(`  refreshes: ${session.refreshes - before}, refused answers: ${server.refused}`);
  } finally {
    console.debug = quiet;
  }
}
