// Arrives in a chunk of its own once the favorites are read, or at the first toggle (FavoriteStore.ts):
// the first screen only reads them.
import { action, runInAction, type ObservableMap } from 'mobx';
import { debugLog } from '../../platform/log';
import type { BusStopModel } from '../../repository/model/BusStopModel';
import type { ServiceModel } from '../../repository/model/ServiceModel';
import type { FavoriteStore } from './FavoriteStore';

const TAG = '[favorite_store]';

/** Toggles the stop at once; true when it is now a favorite. Saving goes on in the background. */
export const toggleStop = action((store: FavoriteStore, stop: BusStopModel): boolean => {
  const id = stop.id;
  if (id === undefined) {
    debugLog(`${TAG} a stop without an id cannot be a favorite`);
    return false;
  }
  store.stopToggles.set(id, ++store.toggleCount);
  if (store.isFavoriteStop(id)) {
    void removeStop(store, stop);
    return false;
  }
  void addStop(store, stop);
  return true;
});

/** Toggles the line at once; true when it is now a favorite. Saving goes on in the background. */
export const toggleLine = action((store: FavoriteStore, line: ServiceModel): boolean => {
  const userId = store.riderId!;
  const id = line.serviceId;
  if (id === undefined) {
    debugLog(`${TAG} a line without an id cannot be a favorite`);
    return false;
  }
  const toggle = ++store.toggleCount;
  store.serviceToggles.set(id, toggle);
  const session = store.session;
  if (store.isFavoriteService(id)) {
    store.newFavoriteServices.delete(id);
    void store.favoriteRepository.deleteFavoriteService(userId, id).then((kept) => kept || takeBack(store, 'line', line, id, true, toggle, session));
    return false;
  }
  store.newFavoriteServices.set(id, line);
  void store.favoriteRepository.saveFavoriteService(userId, line).then((kept) => kept || takeBack(store, 'line', line, id, false, toggle, session));
  return true;
});

export async function addStop(store: FavoriteStore, stop: BusStopModel): Promise<void> {
  const userId = store.riderId;
  const id = stop.id;
  if (userId === undefined || id === undefined) return;
  const [toggle, session] = [store.stopToggles.get(id) ?? 0, store.session];
  runInAction(() => store.newFavoriteStops.set(id, stop));
  if (!(await store.favoriteRepository.saveFavoriteStop(userId, stop))) takeBack(store, 'stop', stop, id, false, toggle, session);
}

export async function removeStop(store: FavoriteStore, stop: BusStopModel): Promise<void> {
  const userId = store.riderId;
  const id = stop.id;
  if (userId === undefined || id === undefined) return;
  const [toggle, session] = [store.stopToggles.get(id) ?? 0, store.session];
  runInAction(() => store.newFavoriteStops.delete(id));
  if (!(await store.favoriteRepository.deleteFavoriteStop(userId, id))) takeBack(store, 'stop', stop, id, true, toggle, session);
}

/**
 * A change kept nowhere: the star goes back to what it was, unless the rider toggled it again
 * or signed out since, and the rider is told.
 */
const takeBack = action((store: FavoriteStore, kind: 'stop' | 'line', model: BusStopModel | ServiceModel, id: string, wasFavorite: boolean, toggle: number, session: number): void => {
  debugLog(`${TAG} a favorite ${kind} change could be kept neither on the server nor on the device; it is taken back`);
  const toggles = kind === 'stop' ? store.stopToggles : store.serviceToggles;
  if (session !== store.session || (toggles.get(id) ?? 0) !== toggle) return;
  const map = (kind === 'stop' ? store.newFavoriteStops : store.newFavoriteServices) as ObservableMap<string, BusStopModel | ServiceModel>;
  if (wasFavorite) map.set(id, model);
  else map.delete(id);
  store.lostChanges.emit({ kind, id, isFavorite: wasFavorite });
  store.showFailure();
});
