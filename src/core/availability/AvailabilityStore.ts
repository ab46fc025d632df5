import { action, computed, makeObservable, observable, reaction, runInAction, type ObservableMap, type ObservableSet } from 'mobx';
import { Deferred } from '../../platform/events';
import type { LatLngBounds } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import type { Lifecycle } from '../../platform/ServiceLocator';
import type { AddressModel } from '../../infrastructure/location/AddressModel';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { AvailabilityRepository } from '../../repository/availability/AvailabilityRepository';
import { CustomerServiceModel } from '../../repository/model/availability/CustomerServiceModel';
import type { RechargeCityModel } from '../../repository/model/availability/RechargeCityModel';
import { TransitAgency } from '../../repository/model/availability/TransitAgency';
import { matchesCity, WalletAvailabilityModel } from '../../repository/model/availability/WalletAvailabilityModel';
import type { MessageByCity } from '../../repository/model/remoteConfig/BannersConfigModel';
import type { CustomerServiceConfigs } from '../../repository/model/remoteConfig/CustomerServiceConfigs';
import type { SptransDigitalServicesConfig } from '../../repository/model/remoteConfig/SptransDigitalServicesConfig';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { CityWallet } from '../../repository/model/remoteConfig/WalletInfoBox';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { TicketAvailabilityModel } from '../../repository/model/ticket/TicketAvailabilityModel';
import type { CitiesWalletModel } from '../../repository/model/wallet/WalletAvailabilityConfig';
import type { UserStore } from '../user/UserStore';
import { boundsHold, boundsMeetViewport, normalizedPoint, regionBounds, viewportSpans } from './regionBox';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';
import type { WalletUtilities } from '../wallet/WalletEnvironment';

/** The app-wide utilities the served regions read, each when used. */
export type AvailabilityUtilities = Pick<WalletUtilities, 'geocoder' | 'location' | 'remoteConfig'>;

/** A second regions fetch within this many milliseconds of the previous one reuses its regions. */
export const REGIONS_THROTTLE_MS = 1000;
/** A regions answer slower than this no longer holds the refresh back: it goes on with the regions it has. */
export const REGIONS_WAIT_MS = 5000;
/** A failed or slow regions fetch is tried again after this long, doubling up to the cap. */
export const REGIONS_RETRY_MS = 5000;
export const REGIONS_RETRY_MAX_MS = 20_000;
/** Country names of the feature switches are English ones. */
export const COUNTRY_LOCALE = 'en_US';

type AgencyId = number | undefined;

function log(message: unknown): void {
  debugLog(`[availability_store] ${message instanceof Error ? errorKind(message) : String(message)}`);
}

/** The answer, or undefined when it takes longer than `ms`; the late answer's failure is not left unhandled. */
async function answerWithin<T>(request: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  request.catch(() => undefined);
  try {
    return await Promise.race([request, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The ids of a map of agencies, without the absent one. */
function idsOf(map: { keys(): Iterable<AgencyId> }): number[] {
  return [...map.keys()].filter((id): id is number => id !== undefined);
}

/**
 * What the app offers where the rider is: the served regions and the agencies near the rider and
 * in the map's view, the wallet's status for the rider's city, the partner cities of the top-up
 * service and the features of the rider's country. Only `checkAvailability` recomputes it.
 */
export class AvailabilityStore implements Lifecycle {
  regionsLoaded = false;
  availabilityReady = false;
  readonly availableRegions: ObservableSet<TransitAgency> = observable.set<TransitAgency>([], { deep: false });
  readonly transitAgenciesInViewport: ObservableMap<AgencyId, TransitAgency> = observable.map<AgencyId, TransitAgency>([], { deep: false });
  currentLocation?: LocationModel = undefined;
  currentAddress?: AddressModel = undefined;
  ticketAvailability?: TicketAvailabilityModel = undefined;
  walletAvailability?: WalletAvailabilityModel = undefined;
  readonly featureStatus: ObservableMap<string, boolean> = observable.map<string, boolean>();
  readonly transitAgenciesNearby: ObservableMap<AgencyId, TransitAgency> = observable.map<AgencyId, TransitAgency>([], { deep: false });
  readonly transitAgenciesNearbyWithEmergencyButton: ObservableMap<AgencyId, TransitAgency> = observable.map<AgencyId, TransitAgency>([], { deep: false });
  readonly transitAgenciesNearbyWithCalamityButton: ObservableMap<AgencyId, TransitAgency> = observable.map<AgencyId, TransitAgency>([], { deep: false });
  readonly citiesNearbyWithRecharge: ObservableMap<AgencyId, RechargeCityModel> = observable.map<AgencyId, RechargeCityModel>([], { deep: false });

  // The overrides change the partner cities in place; this tells the derived values.
  private salesRevision = 0;
  private pending?: Deferred<void>;
  private lastRegionsFetchAt = 0;
  /** Counts the regions fetches: a slow answer is taken only while no later fetch has started. */
  private regionsFetches = 0;
  private regionsRetry?: ReturnType<typeof setTimeout>;
  private regionsRetryMs = REGIONS_RETRY_MS;

  constructor(
    readonly availabilityRepository: AvailabilityRepository,
    readonly userStore: UserStore,
    private readonly utilities: AvailabilityUtilities,
    /** Its facade sets the nearby agencies once it is registered. */
    private readonly analytics: AnalyticsReporter,
  ) {
    makeObservable<AvailabilityStore, 'salesRevision' | 'setRegions' | 'setTicketAvailability' | 'setWalletAvailability' | 'setCitiesNearbyWithRecharge'>(this, {
      regionsLoaded: observable,
      availabilityReady: observable,
      currentLocation: observable.ref,
      currentAddress: observable.ref,
      ticketAvailability: observable.ref,
      walletAvailability: observable.ref,
      salesRevision: observable,
      agenciesIdsNearby: computed,
      agenciesInViewportAsString: computed,
      isEmergencyBtnAvailable: computed,
      isCalamityBtnAvailable: computed,
      customerServices: computed,
      proximityPayAvailability: computed,
      qrCodePayAvailability: computed,
      proximityCouponShopEnable: computed,
      rechargeAvailability: computed,
      cidadesLumoraList: computed,
      isAvailable: computed,
      setAvailabilityReady: action,
      setCurrentAddress: action,
      checkNearbyAgencies: action,
      checkViewportAvailability: action,
      updateFeaturesStatus: action,
      updatePaymentMethodsTicketAvailability: action,
      setRegions: action,
      setTicketAvailability: action,
      setWalletAvailability: action,
      setCitiesNearbyWithRecharge: action,
    });
  }

  /** Read at every use: each fetch of the configuration installs a new record. */
  get remoteConfig(): RemoteConfigModel {
    return this.utilities.remoteConfig;
  }

  get locationUtilInstance(): LocationUtil {
    return this.utilities.location;
  }

  onInit(): void {
    this._listenUserLogin();
  }

  onClose(): void {
    clearTimeout(this.regionsRetry);
    this.regionsRetry = undefined;
  }

  /** Sign-in and sign-out each refresh; the state at installation does not. */
  _listenUserLogin(): void {
    reaction(
      () => this.userStore.isUserLogged,
      () => this.checkAgainAfterRunning(),
    );
  }

  /** A refresh now, or after the one under way: that one read what has changed since (the rider, the regions). */
  private checkAgainAfterRunning(): void {
    if (this.pending && !this.pending.isCompleted) void this.pending.promise.then(() => this.checkAvailability());
    else void this.checkAvailability();
  }

  // ---- The refresh ----

  /** One refresh at a time: callers that arrive while one runs share it. Never fails. */
  checkAvailability(): Promise<void> {
    if (!this.pending || this.pending.isCompleted) {
      const pending = new Deferred<void>();
      this.pending = pending;
      void this._checkAvailability(pending);
    }
    return this.pending.promise;
  }

  private async _checkAvailability(pending: Deferred<void>): Promise<void> {
    try {
      this.setAvailabilityReady(false);
      await this.fetchAvailableRegions();
      await this.setCurrentLocation();
      if (this.currentLocation) this.setCurrentAddress(await this.locationUtilInstance.getAddressFromLocation(this.currentLocation));
      this.checkNearbyAgencies();
      await this.fetchRechargeCitiesInVicinity();
      await this.fetchPurchaseTicketAvailability();
      this.fetchWalletAvailability();
      await this.checkFeaturesEnabledByCountry();
    } catch (error) {
      // The steps after the failing one keep what the previous refresh left.
      debugLog(`[availability_store] ${errorKind(error)}`);
    } finally {
      this.setAvailabilityReady(true);
      pending.resolve();
      debugLog('CALLED: complete');
    }
  }

  setAvailabilityReady(ready: boolean): void {
    this.availabilityReady = ready;
  }

  async setCurrentLocation(): Promise<void> {
    const location = await this.locationUtilInstance.getCurrentPosition();
    runInAction(() => {
      this.currentLocation = location;
    });
  }

  setCurrentAddress(address: AddressModel | undefined): void {
    this.currentAddress = address;
  }

  // ---- Regions and agencies ----

  /**
   * The served regions; within a second of a fetch that loaded some, those again without a request.
   * A failed or slow answer leaves the regions it had (the offline copy when it had none) and is
   * tried again by a refresh of its own, so what depends on the regions comes back with the server.
   */
  async fetchAvailableRegions(): Promise<TransitAgency[]> {
    const now = Date.now();
    if (now - this.lastRegionsFetchAt <= REGIONS_THROTTLE_MS && this.regionsLoaded) return [...this.availableRegions];
    const attempt = ++this.regionsFetches;
    const request = this.availabilityRepository.availableRegions();
    let regions: TransitAgency[] | undefined;
    try {
      regions = await answerWithin(request, REGIONS_WAIT_MS);
      if (!regions) {
        log('the regions are slow; the refresh goes on without them');
        this.takeLateRegions(request, attempt);
      }
    } catch (error) {
      log(error);
    }
    if (regions) {
      this.setRegions(regions, regions.length > 0);
      this.lastRegionsFetchAt = now;
      this.endRegionsRetry();
      return regions;
    }
    if (this.availableRegions.size === 0) await this.takeOfflineCopy();
    else this.setRegions(undefined, false);
    this.lastRegionsFetchAt = 0;
    this.scheduleRegionsRetry();
    return [];
  }

  /** While the server does not answer, the copy of its last answer stands in for it. */
  private async takeOfflineCopy(): Promise<void> {
    let copy: TransitAgency[] = [];
    try {
      copy = await this.availabilityRepository.getStoredTransitAgencies();
    } catch (error) {
      log(error);
    }
    this.setRegions(copy, copy.length > 0);
  }

  /** A slow answer that still comes is taken, and the refresh that left without it runs again. */
  private takeLateRegions(request: Promise<TransitAgency[]>, attempt: number): void {
    request.then(
      (regions) => {
        if (attempt !== this.regionsFetches) return;
        this.setRegions(regions, regions.length > 0);
        this.lastRegionsFetchAt = Date.now();
        this.endRegionsRetry();
        this.checkAgainAfterRunning();
      },
      (error: unknown) => log(error),
    );
  }

  private scheduleRegionsRetry(): void {
    if (this.regionsRetry !== undefined) return;
    const delay = this.regionsRetryMs;
    this.regionsRetryMs = Math.min(delay * 2, REGIONS_RETRY_MAX_MS);
    this.regionsRetry = setTimeout(() => {
      this.regionsRetry = undefined;
      void this.checkAvailability();
    }, delay);
  }

  private endRegionsRetry(): void {
    clearTimeout(this.regionsRetry);
    this.regionsRetry = undefined;
    this.regionsRetryMs = REGIONS_RETRY_MS;
  }

  private setRegions(regions: TransitAgency[] | undefined, loaded: boolean): void {
    if (regions) {
      this.availableRegions.clear();
      for (const region of regions) this.availableRegions.add(region);
    }
    this.regionsLoaded = loaded;
  }

  /** The agencies whose region holds the rider's position, and which of them take emergency and calamity reports. */
  checkNearbyAgencies(): void {
    if (!this.regionsLoaded || !this.currentLocation) {
      log("Can't check agencies, regions or user location missing");
      return;
    }
    const { latitude, longitude } = this.currentLocation;
    if (latitude === undefined || longitude === undefined) {
      log("Can't check agencies, regions or user location missing");
      return;
    }
    this.transitAgenciesNearbyWithEmergencyButton.clear();
    this.transitAgenciesNearbyWithCalamityButton.clear();
    this.transitAgenciesNearby.clear();
    const point = normalizedPoint(latitude, longitude);
    for (const region of this.availableRegions) {
      if (!boundsHold(regionBounds(region), point)) continue;
      const id = region.transitAgencyid;
      this.transitAgenciesNearby.set(id, region);
      // A region that does not say counts as taking no such reports.
      if (region.securityEventsEnabled === true) this.transitAgenciesNearbyWithEmergencyButton.set(id, region);
      if (region.calamityEventsEnabled === true) this.transitAgenciesNearbyWithCalamityButton.set(id, region);
    }
    const ids = idsOf(this.transitAgenciesNearby);
    if (ids.length > 0) this.reportNearbyAgencies(ids);
  }

  private reportNearbyAgencies(ids: number[]): void {
    const analytics = this.analytics.facade();
    if (!analytics) {
      log('no analytics yet; the nearby agencies are not reported');
      return;
    }
    try {
      analytics.updateUserPropertiesTransitAgencies(ids);
    } catch (error) {
      log(error);
    }
  }

  /**
   * The agencies whose region meets the map's view. True when some does, and also before any
   * region is known, so an unloaded list never tells the rider the region is not served.
   */
  checkViewportAvailability(bounds: LatLngBounds): boolean {
    if (this.availableRegions.size === 0) return true;
    this.transitAgenciesInViewport.clear();
    const spans = viewportSpans(bounds);
    for (const region of this.availableRegions) {
      if (boundsMeetViewport(regionBounds(region), bounds, spans)) this.transitAgenciesInViewport.set(region.transitAgencyid, region);
    }
    return this.transitAgenciesInViewport.size > 0;
  }

  get agenciesIdsNearby(): Set<number> {
    return new Set(idsOf(this.transitAgenciesNearby));
  }

  /** "12,34": the ids in view, for the trip search. */
  get agenciesInViewportAsString(): string {
    return idsOf(this.transitAgenciesInViewport).join(',');
  }

  /** "12,34,": the ids as the top-up requests send them. */
  _getAgenciesAsString(agencies: Iterable<TransitAgency>): string {
    return TransitAgency.idsAsRequestText(agencies);
  }

  get isEmergencyBtnAvailable(): boolean {
    return this.transitAgenciesNearbyWithEmergencyButton.size > 0;
  }

  get isCalamityBtnAvailable(): boolean {
    return this.transitAgenciesNearbyWithCalamityButton.size > 0;
  }

  /** None without a nearby agency; otherwise the shortcuts of the nearby agencies that have one. */
  get customerServices(): CustomerServiceModel[] | undefined {
    if (this.transitAgenciesNearby.size === 0) return undefined;
    const services: CustomerServiceModel[] = [];
    for (const id of this.transitAgenciesNearby.keys()) {
      if (id === undefined) continue;
      const digital = this._getNearbyDigitalServiceAgency(id);
      if (digital) {
        services.push(CustomerServiceModel.fromSpTransConfig(digital));
        continue;
      }
      const entry = this._getNearbyCustomerServiceAgency(id);
      if (entry) services.push(CustomerServiceModel.fromCustomerServiceConfig(entry));
    }
    return services;
  }

  _getNearbyDigitalServiceAgency(id: number): SptransDigitalServicesConfig | undefined {
    const config = this.remoteConfig.sptrans_digital_services_config;
    return config?.agencyIds?.includes(id) ? config : undefined;
  }

  _getNearbyCustomerServiceAgency(id: number): CustomerServiceConfigs | undefined {
    return this.remoteConfig.customer_service_configs?.find((entry) => entry.agencyId === id);
  }

  // ---- Country features ----

  async checkFeaturesEnabledByCountry(): Promise<void> {
    const country = await this.getCountryByCurrentLocation();
    if (country !== undefined && country !== '') this.updateFeaturesStatus(country);
    else log('localização não disponível');
  }

  /** Each configured feature on exactly where its list names the country; the entries stay without a configuration. */
  updateFeaturesStatus(country: string): void {
    const config = this.remoteConfig.enabled_features_config;
    if (!config) {
      log('Remote config não disponível');
      return;
    }
    this.featureStatus.clear();
    for (const [name, countries] of config.features) this.featureStatus.set(name, countries.includes(country));
  }

  /** The English name of the country at the current position; fails without a position, as reverse geocoding does. */
  async getCountryByCurrentLocation(): Promise<string | undefined> {
    const { latitude, longitude } = this.currentLocation ?? {};
    if (latitude === undefined || longitude === undefined) throw new Error('No current location to find the country of');
    const placemarks = await this.utilities.geocoder.placemarkFromCoordinates(latitude, longitude, COUNTRY_LOCALE);
    return placemarks[0]?.country;
  }

  /** A feature the configuration does not list is off. */
  isFeatureEnabled(name: string): boolean {
    return this.featureStatus.get(name) ?? false;
  }

  // ---- Wallet ----

  /** A new model at every refresh; a configuration or address that cannot make one keeps the previous. */
  fetchWalletAvailability(): void {
    try {
      this.setWalletAvailability(WalletAvailabilityModel.fromConfigAndAddress(this.remoteConfig.wallet_availability, this.currentAddress));
    } catch (error) {
      debugLog(`[availability_store] ${errorKind(error)}`);
    }
  }

  private setWalletAvailability(model: WalletAvailabilityModel): void {
    this.walletAvailability = model;
  }

  /** The configured cities that are the rider's city. */
  private walletCitiesHere(): CitiesWalletModel[] {
    const address = this.currentAddress;
    if (!address) return [];
    return (this.remoteConfig.wallet_availability?.cities ?? []).filter((city) => matchesCity(city, address));
  }

  get proximityPayAvailability(): boolean {
    return this.walletCitiesHere().some((city) => city.proximityPayEnable);
  }

  get qrCodePayAvailability(): boolean {
    return this.walletCitiesHere().some((city) => city.qrCodePayEnable);
  }

  get proximityCouponShopEnable(): boolean {
    return this.walletCitiesHere().some((city) => city.couponShopEnable);
  }

  get rechargeAvailability(): boolean {
    return this.walletCitiesHere().some((city) => city.rechargeEnable);
  }

  /** The last entry for the rider's city of the credit-purchase information. */
  getCityDialogCreditPurchaseInfo(): CityWallet | undefined {
    const city = this.currentAddress?.city;
    if (city === undefined) return undefined;
    return this.remoteConfig.wallet_box_information?.cityWallet?.findLast((entry) => entry.city_name === city);
  }

  /** The last outstanding-balance notice for the rider's city. */
  getOutstandingBalanceMessageByCity(): MessageByCity | undefined {
    const city = this.currentAddress?.city;
    if (city === undefined) return undefined;
    return this.remoteConfig.banners_config?.outstanding_balance_info?.messages?.findLast((entry) => entry.cityName === city);
  }

  /** Whether a nearby agency runs distance-based fares. */
  isSectionedTransactionAgency(): boolean {
    const agencies = this.remoteConfig.wallet_config?.walletSectionedTransitAgencies ?? [];
    return agencies.some((id) => this.transitAgenciesNearby.has(id));
  }

  // ---- Ticket sales and recharge cities ----

  /** Only for a signed-in rider with a position; a failure keeps the cities found before. */
  async fetchRechargeCitiesInVicinity(): Promise<void> {
    const location = this.currentLocation;
    const user = this.userStore.currentUser;
    if (!location || !user) return;
    try {
      const cities = await this.availabilityRepository.fetchRechargeCitiesInVicinity(user.id, [...this.transitAgenciesNearby.values()], location);
      this.setCitiesNearbyWithRecharge(cities);
    } catch (error) {
      log(error);
    }
  }

  private setCitiesNearbyWithRecharge(cities: ReadonlyMap<AgencyId, RechargeCityModel>): void {
    this.citiesNearbyWithRecharge.clear();
    for (const [id, city] of cities) this.citiesNearbyWithRecharge.set(id, city);
  }

  /** Only for a signed-in rider; a failure keeps the previous answer. */
  async fetchPurchaseTicketAvailability(): Promise<void> {
    if (this.userStore.isUserLogged !== true) return;
    try {
      const user = this.userStore.currentUser;
      const agencies = this._getAgenciesAsString(this.transitAgenciesNearby.values());
      const answer = await this.availabilityRepository.checkTicketAvailability(user?.id, agencies, this.currentLocation);
      this.setTicketAvailability(answer);
    } catch (error) {
      debugLog(`[availability_store] ${errorKind(error)}`);
    }
  }

  // Published and overridden in one action, so no reader sees the server's channels alone.
  private setTicketAvailability(answer: TicketAvailabilityModel | undefined): void {
    this.ticketAvailability = answer;
    this.updatePaymentMethodsTicketAvailability();
  }

  /**
   * The remote sale channels of a partner city replace the server's (the last entry of an id wins).
   * An entry without channels ends the pass there; the cities changed before it stay changed.
   */
  updatePaymentMethodsTicketAvailability(): void {
    const answer = this.ticketAvailability;
    const overrides = this.remoteConfig.payment_method_availability;
    if (!answer || !overrides) return;
    try {
      const cities = answer.cidadesLumora;
      if (!cities) throw new Error('The ticket availability has no partner cities to override');
      if (cities.length > 0 && !overrides.cities) throw new Error('The payment method availability has no "cities"');
      for (const city of cities) {
        for (const entry of overrides.cities ?? []) {
          if (entry.id !== city.id) continue;
          const flags = entry.flags;
          if (!flags) throw new Error(`The payment method availability of city ${entry.id} has no "flags"`);
          city.vendaCartaoCredito = flags.vendaCartaoCredito;
          city.vendaCartaoDebito = flags.vendaCartaoDebito;
          city.vendaGooglePay = flags.vendaGooglePay;
          city.vendaTicket = flags.vendaTicket;
          city.vendaTransferenciaBancaria = flags.vendaTransferenciaBancaria;
          city.vendaTicketCar = flags.vendaTicketCar;
        }
      }
    } catch (error) {
      debugLog(`[availability_store] ${errorKind(error)}`);
    } finally {
      this.salesRevision++;
    }
  }

  /** A new list after each override pass, so that readers of the cities see the changed channels. */
  get cidadesLumoraList(): CidadesLumoraModel[] {
    void this.salesRevision;
    return [...(this.ticketAvailability?.cidadesLumora ?? [])];
  }

  /** Some partner city sells by credit or by debit card; a channel the city does not state counts as closed. */
  get isAvailable(): boolean {
    return this.cidadesLumoraList.some((city) => city.vendaCartaoCredito === true || city.vendaCartaoDebito === true);
  }
}
