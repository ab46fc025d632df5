// Arrives in a chunk of its own after the first screen (UserStore.ts): the favorites an earlier
// version of the app kept on the device, outside any profile, move to the signed-in rider's profile.
import { debugLog, errorKind } from '../../platform/log';
import { BusStopDAO } from '../../infrastructure/storage/dao/BusStopDAO';
import { ServiceModelDAO } from '../../infrastructure/storage/dao/ServiceModelDAO';
import type { DaoStorage } from '../../infrastructure/storage/dao/daoSupport';
import { isJsonMap, type JsonMap } from '../../util/json';
import type { UserModel } from '../../repository/model/UserModel';
import type { UserRepository } from '../../repository/user/UserRepository';

const TAG = '[user_store]';

interface FavoritesMove {
  what: string;
  read: (daos: DaoStorage) => Promise<{ getData(): Promise<JsonMap | undefined>; clear(): Promise<boolean> }>;
  put: (user: UserModel, list: JsonMap[]) => boolean;
  post: (repository: UserRepository, userId: number, list: JsonMap[]) => Promise<unknown>;
}

/** What the move reads of the session, each when used. */
export interface DeviceFavoritesSession {
  daos: DaoStorage;
  repository: UserRepository;
  currentUser: () => UserModel | null;
}

const STOPS: FavoritesMove = {
  what: 'stops',
  read: (daos) => daos.dao(BusStopDAO),
  put: (user, list) => {
    const appConfig = user.appConfig;
    if (!appConfig) return false;
    appConfig.favoriteStopsList = list;
    return true;
  },
  post: (repository, userId, list) => repository.saveStopFavorites(userId, list),
};

const SERVICES: FavoritesMove = {
  what: 'lines',
  read: (daos) => daos.dao(ServiceModelDAO),
  put: (user, list) => {
    const appConfig = user.appConfig;
    if (!appConfig) return false;
    appConfig.favoriteServicesList = list;
    return true;
  },
  post: (repository, userId, list) => repository.saveServiceFavorites(userId, list),
};

/** The stops first, then the lines; a move that fails stays on the device for the next sign-in or start. */
export async function moveDeviceFavorites(session: DeviceFavoritesSession): Promise<void> {
  await moveFavorites(STOPS, session);
  await moveFavorites(SERVICES, session);
}

/** Favorites kept on the device outside any profile go to the profile and, once posted, leave the device. */
async function moveFavorites(move: FavoritesMove, session: DeviceFavoritesSession): Promise<void> {
  try {
    const dao = await move.read(session.daos);
    const record = await dao.getData();
    const user = session.currentUser();
    if (!record || !user || user.id === undefined) return;
    const list = Object.values(record).filter(isJsonMap);
    if (!move.put(user, list)) return;
    session.repository.updateUserOnDataBase(user).catch((error: unknown) => debugLog(`${TAG} storing the moved ${move.what} failed: ${errorKind(error)}`));
    await move.post(session.repository, user.id, list);
    await dao.clear();
  } catch (error) {
    debugLog(`${TAG} moving the device's favorite ${move.what} failed: ${errorKind(error)}`);
  }
}
