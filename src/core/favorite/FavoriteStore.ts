import { action, computed, makeObservable, observable, reaction, type IReactionDisposer, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import { Emitter } from '../../platform/events';
import { Later } from '../../platform/Later';
import { debugLog, errorKind } from '../../platform/log';
import type { FavoriteRepository } from '../../repository/favorite/FavoriteRepository';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { FavoriteServices } from '../prediction/PredictionsData';
import type { UserStore } from '../user/UserStore';
import { UserNotLoggedException } from './UserNotLoggedException';
import type * as FavoriteToggles from './favoriteToggles';

const TAG = '[favorite_store]';

// The first screen only reads the favorites: what toggles them arrives once they are read, or at the first toggle.
const FavoriteTogglesDoor = new Later(() => import('./favoriteToggles'));

/** The session as favorites need it. */
export type FavoriteSession = Pick<UserStore, 'isUserLogged' | 'currentUser'>;

/** A toggle that could be kept neither on the server nor on the device; its star went back. */
export interface LostFavoriteChange {
  kind: 'stop' | 'line';
  id: string;
  /** Whether the favorite is one again, as before the toggle. */
  isFavorite: boolean;
}

function ordinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Ordinal order; a missing text goes after every present one. */
function ordinalAbsentLast(a: string | undefined, b: string | undefined): number {
  if (a !== undefined && b !== undefined) return ordinal(a, b);
  if (a === b) return 0;
  return a === undefined ? 1 : -1;
}

/** Named stops by their favorite name, before unnamed stops by their mnemonic. */
export function compareFavoriteStops(a: BusStopModel, b: BusStopModel): number {
  if (a.favoriteName !== undefined && b.favoriteName !== undefined) return ordinal(a.favoriteName, b.favoriteName);
  if (a.favoriteName !== undefined) return -1;
  if (b.favoriteName !== undefined) return 1;
  return ordinalAbsentLast(a.mnemonic, b.mnemonic);
}

/**
 * The signed-in rider's favorite stops and lines while the app runs: loaded at sign-in, emptied at
 * sign-out, changed at once by the toggles while the repository saves in the background.
 */
export class FavoriteStore implements Lifecycle, FavoriteServices {
  newFavoritesLoaded = false;
  readonly newFavoriteServices: ObservableMap<string, ServiceModel> = observable.map<string, ServiceModel>([], { deep: false });
  readonly newFavoriteStops: ObservableMap<string, BusStopModel> = observable.map<string, BusStopModel>([], { deep: false });

  private disposeSignIn?: IReactionDisposer;
  // Bumped at every clear: a load of an earlier session is dropped when it ends. Read by the toggles too.
  session = 0;
  // A load leaves alone the favorites toggled after it started; the toggles count them here.
  toggleCount = 0;
  readonly stopToggles = new Map<string, number>();
  readonly serviceToggles = new Map<string, number>();
  /** Toggles taken back; the views with a star of their own follow them. */
  readonly lostChanges = new Emitter<LostFavoriteChange>();

  constructor(
    readonly favoriteRepository: FavoriteRepository,
    readonly userStore: FavoriteSession,
    /** Tells the rider that a change was lost. */
    readonly showFailure: () => void = () => undefined,
  ) {
    makeObservable<FavoriteStore, 'clearFavorites' | 'applyLoad'>(this, {
      newFavoritesLoaded: observable,
      favoriteServices: computed,
      favoriteStops: computed,
      setNewFavoritesLoaded: action,
      clearFavorites: action,
      applyLoad: action,
    });
    favoriteRepository.bindRider((userId) => this.riderId === userId);
  }

  get favoriteServices(): ObservableMap<string, ServiceModel> {
    return this.newFavoriteServices;
  }

  get favoriteStops(): ObservableMap<string, BusStopModel> {
    return this.newFavoriteStops;
  }

  /** Signed out: undefined; signed in: the rider's id, or null for a session without one. */
  private get riderKey(): number | null | undefined {
    if (!this.userStore.isUserLogged) return undefined;
    return this.userStore.currentUser?.id ?? null;
  }

  get riderId(): number | undefined {
    return this.riderKey ?? undefined;
  }

  isFavoriteStop(id: string | undefined): boolean {
    return id !== undefined && this.favoriteStops.has(id);
  }

  isFavoriteService(id: string | undefined): boolean {
    return id !== undefined && this.favoriteServices.has(id);
  }

  get favoriteStopList(): BusStopModel[] {
    return [...this.favoriteStops.values()].sort(compareFavoriteStops);
  }

  get favoriteServiceList(): ServiceModel[] {
    return [...this.favoriteServices.values()].sort((a, b) => ordinalAbsentLast(a.routeCode, b.routeCode));
  }

  setNewFavoritesLoaded(loaded: boolean): void {
    this.newFavoritesLoaded = loaded;
  }

  onInit(): void {
    // Only changes count: a rider already signed in when this starts loads at the next change.
    this.disposeSignIn = reaction(
      () => this.riderKey,
      (rider, previous) => {
        // Another rider without a signed-out moment between: the first one's favorites go first.
        if (rider !== undefined && previous !== undefined) this.clearFavorites();
        void this.fetchFavorites();
      },
    );
  }

  onClose(): void {
    this.disposeSignIn?.();
    this.disposeSignIn = undefined;
  }

  async fetchFavorites(): Promise<void> {
    if (this.userStore.isUserLogged) {
      if (!this.newFavoritesLoaded) this.fetchFavoritesNew().catch((error: unknown) => debugLog(`${TAG} loading the favorites failed: ${errorKind(error)}`));
      return;
    }
    this.clearFavorites();
  }

  /** Adds the rider's favorites that the maps lack; stops first. */
  async fetchFavoritesNew(): Promise<void> {
    const userId = this.riderId;
    if (userId === undefined) {
      debugLog(`${TAG} the session has no rider id; no favorites are loaded`);
      return;
    }
    const session = this.session;
    const startedAt = this.toggleCount;
    const stops = await this.favoriteRepository.fetchFavoriteStops(userId);
    const services = await this.favoriteRepository.fetchFavoriteServices(userId);
    if (session !== this.session || this.riderId !== userId) {
      debugLog(`${TAG} the rider changed during the load; its favorites are dropped`);
      return;
    }
    this.applyLoad(stops, services, startedAt);
    // The rider may toggle one next, offline too.
    FavoriteTogglesDoor.get().catch((error: unknown) => debugLog(`${TAG} the code of the favorites' toggles could not be fetched ahead (${errorKind(error)})`));
  }

  /** Raises `UserNotLoggedException` unless a rider with an id is signed in. */
  checkUserStatus(): void {
    if (!this.userStore.isUserLogged || this.riderId === undefined) throw new UserNotLoggedException();
  }

  /** Toggles the stop at once, once its code is here; true when it is now a favorite. Saving goes on in the background. */
  async saveFavoriteStop(stop: BusStopModel): Promise<boolean> {
    this.checkUserStatus();
    return this.toggling((toggles) => toggles.toggleStop(this, stop), () => this.isFavoriteStop(stop.id));
  }

  /** Toggles the line at once, once its code is here; true when it is now a favorite. Saving goes on in the background. */
  async saveFavoriteService(line: ServiceModel): Promise<boolean> {
    this.checkUserStatus();
    return this.toggling((toggles) => toggles.toggleLine(this, line), () => this.isFavoriteService(line.serviceId));
  }

  addFavoriteStop(stop: BusStopModel): Promise<void> {
    return this.toggling((toggles) => toggles.addStop(this, stop), () => undefined);
  }

  removeFavoriteStop(stop: BusStopModel): Promise<void> {
    return this.toggling((toggles) => toggles.removeStop(this, stop), () => undefined);
  }

  /** Toggles in the order tapped; one whose code cannot be fetched changes nothing, and the rider is told. */
  private async toggling<R>(toggle: (toggles: typeof FavoriteToggles) => R | Promise<R>, unchanged: () => R): Promise<R> {
    try {
      return await FavoriteTogglesDoor.inOrder(toggle);
    } catch (error) {
      debugLog(`${TAG} a favorite could not be toggled (${errorKind(error)}); nothing is toggled`);
      this.showFailure();
      return unchanged();
    }
  }

  private clearFavorites(): void {
    this.session++;
    this.newFavoriteStops.clear();
    this.newFavoriteServices.clear();
    this.stopToggles.clear();
    this.serviceToggles.clear();
    this.setNewFavoritesLoaded(false);
    this.favoriteRepository.clearData().catch((error: unknown) => debugLog(`${TAG} clearing the device's favorites failed: ${errorKind(error)}`));
  }

  private applyLoad(stops: BusStopModel[], services: ServiceModel[], startedAt: number): void {
    for (const stop of stops) {
      const id = stop.id;
      if (id === undefined || this.newFavoriteStops.has(id) || (this.stopToggles.get(id) ?? 0) > startedAt) continue;
      stop.isFavorite = true;
      this.newFavoriteStops.set(id, stop);
    }
    for (const line of services) {
      const id = line.serviceId;
      if (id === undefined || this.newFavoriteServices.has(id) || (this.serviceToggles.get(id) ?? 0) > startedAt) continue;
      this.newFavoriteServices.set(id, line);
    }
    this.setNewFavoritesLoaded(true);
  }
}
