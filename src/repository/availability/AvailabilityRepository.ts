import type { AvailabilityApi } from '../../infrastructure/api/AvailabilityApi';
import type { RechargeServicesApi } from '../../infrastructure/api/RechargeServicesApi';
import type { TicketApi } from '../../infrastructure/api/TicketApi';
import type { PackageInfoUtil } from '../../infrastructure/device/PackageInfoUtil';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { debugLog, errorKind } from '../../platform/log';
import { TransitAgency } from '../model/availability/TransitAgency';
import { RechargeCityModel } from '../model/availability/RechargeCityModel';
import { hasBody } from '../model/hasBody';
import { DataFormatException, readJson } from '../../util/json';
import { TicketAvailabilityModel } from '../model/ticket/TicketAvailabilityModel';

const TAG = '[availability_repository]';


function agenciesOf(array: readonly unknown[]): TransitAgency[] {
  return readJson('the regions', () => array.map((element) => TransitAgency.fromJson(element)));
}

/** The latitude and longitude of a position, or undefined when it lacks one. */
function coordinatesOf(location: LocationModel | undefined): { latitude: number; longitude: number } | undefined {
  if (location?.latitude === undefined || location.longitude === undefined) return undefined;
  return { latitude: location.latitude, longitude: location.longitude };
}

/** The served regions (with their offline copy), the top-up service's partner cities and its recharge cities. */
export class AvailabilityRepository {
  constructor(
    readonly availabilityApi: AvailabilityApi,
    readonly rechargeServicesApi: RechargeServicesApi,
    readonly ticketApi: TicketApi,
    private readonly connectivity: Pick<ConnectivityUtil, 'isConnected'>,
    private readonly packageInfo: Pick<PackageInfoUtil, 'getPackageInfo'>,
  ) {}

  /**
   * Offline, the offline copy. Online, the server's regions; a non-empty answer also replaces the
   * offline copy, while an empty or missing one leaves it. Failures are raised.
   */
  async availableRegions(): Promise<TransitAgency[]> {
    if (!this.connectivity.isConnected) return this.getStoredTransitAgencies();
    try {
      const { data } = await this.availabilityApi.availableRegions();
      if (!Array.isArray(data) || data.length === 0) return [];
      const agencies = agenciesOf(data);
      this.storeTransitAgencies(data).catch((error: unknown) => debugLog(`${TAG} the offline copy could not be written: ${errorKind(error)}`));
      return agencies;
    } catch (error) {
      debugLog(`${TAG} the regions could not be had: ${errorKind(error)}`);
      throw error;
    }
  }

  /** The offline copy; empty when there is none. A copy that is not a list of regions fails. */
  async getStoredTransitAgencies(): Promise<TransitAgency[]> {
    const text = await PreferenceKeys.kCachedTransitAgencies.get();
    if (text === undefined) return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new DataFormatException('The offline copy of the regions is not JSON', { cause: error });
    }
    if (!Array.isArray(json)) throw new DataFormatException('The offline copy of the regions is not a list');
    return agenciesOf(json);
  }

  /** Keeps the regions array exactly as the server sent it. */
  async storeTransitAgencies(array: readonly unknown[]): Promise<void> {
    await PreferenceKeys.kCachedTransitAgencies.set(JSON.stringify(array));
  }

  /** None without a position or without an answer body; failures are raised. */
  async checkTicketAvailability(userId: number | undefined, agencies: string, location: LocationModel | undefined): Promise<TicketAvailabilityModel | undefined> {
    const packageInfo = await this.packageInfo.getPackageInfo();
    const position = coordinatesOf(location);
    if (!position) return undefined;
    const { data } = await this.ticketApi.checkTicketAvailability(position.latitude, position.longitude, userId, agencies, packageInfo.versionCode);
    return hasBody(data) ? TicketAvailabilityModel.fromJson(data) : undefined;
  }

  /** The recharge cities by agency id, in the server's order; a repeated id keeps its first place and its last value. */
  async fetchRechargeCitiesInVicinity(userId: number | undefined, agencies: readonly TransitAgency[], location: LocationModel): Promise<Map<number | undefined, RechargeCityModel>> {
    const position = coordinatesOf(location);
    if (!position) throw new DataFormatException('The position has no coordinates');
    const { data } = await this.rechargeServicesApi.fetchRechargeCitiesInVicinity(userId, TransitAgency.idsAsRequestText(agencies), position.latitude, position.longitude);
    const cities = new Map<number | undefined, RechargeCityModel>();
    if (!hasBody(data)) return cities;
    if (!Array.isArray(data)) throw new DataFormatException('The recharge cities must be a list');
    for (const element of data) {
      const city = RechargeCityModel.fromJson(element);
      cities.set(city.agencyId, city);
    }
    return cities;
  }
}
