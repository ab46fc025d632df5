import { describe, expect, it } from 'vitest';
import { TEST_BASE } from '../../testing/testEnvironment';
import { AlertApi } from './AlertApi';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { AppImageHeadersInterceptor } from './AppImageHeadersInterceptor';
import { AvailabilityApi } from './AvailabilityApi';
import type { BaseNetworkApi } from './BaseNetworkApi';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { BusStopApi } from './BusStopApi';
import { CampaignApi } from './CampaignApi';
import { FavoriteApi } from './FavoriteApi';
import { GiftCardAPI } from './GiftCardAPI';
import { HelpCenterApi } from './HelpCenterApi';
import { InboxApi } from './InboxApi';
import { LocationSuggestionApi } from './LocationSuggestionApi';
import { NotificationApi } from './NotificationApi';
import { PredictionApi } from './PredictionApi';
import { RechargeServicesApi } from './RechargeServicesApi';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { ReportApi } from './ReportApi';
import { SearchApi } from './SearchApi';
import { SingleTicketApi } from './SingleTicketApi';
import { StatisticsApi } from './StatisticsApi';
import { SupportChatApi } from './SupportChatApi';
import { SupportChatImageApi } from './SupportChatImageApi';
import { TicketApi } from './TicketApi';
import { TrevanaCoreInterceptor } from './TrevanaCoreInterceptor';
import { TripPlannerApi } from './TripPlannerApi';
import { UserAccountValidationApi } from './UserAccountValidationApi';
import { UserApi } from './UserApi';
import { VehicleApi } from './VehicleApi';
import { WalletAPI } from './WalletAPI';
import { WalletFreeOfChargeApi } from './WalletFreeOfChargeApi';
import { WalletImageAPI } from './WalletImageAPI';
import { HttpHeaders } from './http/HttpHeaders';
import { emptyRequestOptions } from './http/HttpTypes';
import { testApiEnvironment } from '../../testing/appServices';

/**
 * The expected addresses are built from TEST_BASE, while clients such as VehicleApi take theirs
 * from EndPoints, so both must describe the same environment when the tests run.
 */
const core = `${TEST_BASE}/core`;
const main = `${TEST_BASE}/main`;
const ads = `${TEST_BASE}/ads`;
const topup = `${TEST_BASE}/topup`;
const Basic = BasicAppInterceptor;
const Core = TrevanaCoreInterceptor;
/**
 * Within this module the name hides the platform's global `Headers` class; `Image` below does the
 * same to the browser's image constructor.
 */
const Headers = AppHeadersInterceptor;
const Image = AppImageHeadersInterceptor;
const Refresh = RefreshTokenInterceptor;

const table: Array<[string, () => BaseNetworkApi, string, Array<abstract new (...args: never[]) => object>]> = [
  ['AlertApi', () => new AlertApi(testApiEnvironment()), core, [Core]],
  ['AvailabilityApi', () => new AvailabilityApi(testApiEnvironment()), `${main}/k4v/js`, [Basic]],
  ['BusStopApi', () => new BusStopApi(testApiEnvironment()), core, [Basic, Core, Headers]],
  ['PredictionApi', () => new PredictionApi(testApiEnvironment()), core, [Basic, Core, Headers]],
  ['CampaignApi', () => new CampaignApi(testApiEnvironment()), ads, [Headers, Basic]],
  ['FavoriteApi', () => new FavoriteApi(testApiEnvironment()), core, [Headers, Basic, Core, Refresh]],
  ['GiftCardAPI', () => new GiftCardAPI(testApiEnvironment()), main, [Headers, Basic, Refresh]],
  ['HelpCenterApi', () => new HelpCenterApi(testApiEnvironment()), main, [Basic]],
  ['InboxApi', () => new InboxApi(testApiEnvironment()), ads, [Headers, Basic, Refresh]],
  ['LocationSuggestionApi', () => new LocationSuggestionApi(testApiEnvironment()), core, [Basic, Core]],
  ['SearchApi', () => new SearchApi(testApiEnvironment()), core, [Basic, Core]],
  ['TripPlannerApi', () => new TripPlannerApi(testApiEnvironment()), core, [Basic, Core]],
  ['VehicleApi', () => new VehicleApi(testApiEnvironment()), core, [Basic, Core]],
  ['NotificationApi', () => new NotificationApi(testApiEnvironment()), main, [Headers, Basic]],
  ['RechargeServicesApi', () => new RechargeServicesApi(testApiEnvironment()), `${topup}/services`, [Headers, Basic, Refresh]],
  ['ReportApi', () => new ReportApi(testApiEnvironment()), main, [Basic, Headers]],
  ['SingleTicketApi', () => new SingleTicketApi(testApiEnvironment()), `${topup}/ticket`, [Basic, Headers, Refresh]],
  ['StatisticsApi', () => new StatisticsApi(testApiEnvironment()), main, [Basic]],
  ['SupportChatApi', () => new SupportChatApi(testApiEnvironment()), main, [Basic, Headers, Refresh]],
  ['SupportChatImageApi', () => new SupportChatImageApi(testApiEnvironment()), main, [Basic, Image, Refresh]],
  ['TicketApi', () => new TicketApi(testApiEnvironment()), `${topup}/recharge`, [Basic, Headers, Refresh]],
  ['UserAccountValidationApi', () => new UserAccountValidationApi(testApiEnvironment()), main, [Image, Basic, Refresh]],
  ['WalletImageAPI', () => new WalletImageAPI(testApiEnvironment()), main, [Image, Basic, Refresh]],
  ['WalletFreeOfChargeApi', () => new WalletFreeOfChargeApi(testApiEnvironment()), main, [Image, Basic, Refresh]],
  ['UserApi', () => new UserApi(testApiEnvironment()), main, [Headers, Basic, Refresh]],
  ['WalletAPI', () => new WalletAPI(testApiEnvironment()), main, [Headers, Basic, Refresh]],
];

describe('API clients', () => {
  it.each(table)('%s has its base and its chain in order, each interceptor its own and attached', (_name, build, base, chain) => {
    const api = build();
    const interceptors = api.network.client.interceptors;
    expect(api.network.client.config.baseUrl).toBe(base);
    // Constructors are compared by identity, so a missing, extra or swapped interceptor fails, and
    // so does a subclass in place of the listed class.
    expect(interceptors.map((i) => i.constructor)).toEqual(chain);
    // An interceptor that sends a request again does so through its `client`, so that reference
    // has to point to the very client that holds it.
    for (const interceptor of interceptors) expect(interceptor.client).toBe(api.network.client);
    // `client` is a single reference, so an instance shared by two APIs could serve only one of
    // them; a second build must therefore bring a new first interceptor.
    expect(build().network.client.interceptors[0]).not.toBe(interceptors[0]);
  });

  it('bypasses the token refresh only for the sign-in path', () => {
    // Everything but the path is the same in the three calls, so the path alone decides the
    // result.
    const options = (path: string) => ({ ...emptyRequestOptions(), path, headers: new HttpHeaders() });
    expect(UserApi.byPassRefreshVerify(options('/user/v4/login'))).toBe(true);
    expect(UserApi.byPassRefreshVerify(options('/user/update/v2'))).toBe(false);
    // A longer path that begins with the sign-in path must not match; a prefix test would give
    // true here.
    expect(UserApi.byPassRefreshVerify(options('/user/v4/login/x'))).toBe(false);
  });
});
