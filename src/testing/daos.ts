import { locator } from '../platform/ServiceLocator';
import { DaoStorage, type StoredDaoClass } from '../infrastructure/storage/dao/daoSupport';

/** The test's DAO storage, as the app registers it over the simulated database. */
export function testDaos(): DaoStorage {
  return locator.find(DaoStorage);
}

/** The test's one DAO of this class, the one the app's repositories read. */
export function testDao<T>(dao: StoredDaoClass<T>): Promise<T> {
  return testDaos().dao(dao);
}
