/*
 * Checks the DAOs against real folders: the folder and key each write lands under, the sharing of
 * one instance per class, and what a read gives when the stored value has an unexpected shape. Two
 * helpers go round the DAOs, one listing the raw keys in the database after a write, the other
 * planting values for a DAO to read. Most DAOs come through `testDao`, while the last suite builds
 * a `DaoStorage` of its own to show that instances and crash reports belong to the storage that
 * produced them.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { DatabaseFactory } from '../../../platform/database';
import type { SimulatedDatabaseFactory } from '../../../platform/simulatedDatabase';
import { StorageManager } from '../StorageManager';
import { Storage } from '../Storage';
import type { DocStoreSchema } from '../DocStoreSchema';
import { UserDao } from './UserDao';
import { SettingsDao } from './SettingsDao';
import { InboxDao } from './InboxDao';
import { SupportChatDao } from './SupportChatDao';
import { HelpCenterDao } from './HelpCenterDao';
import { AlertDao } from './AlertDao';
import { FavoriteDao } from './FavoriteDao';
import { BusStopDAO } from './BusStopDAO';
import { ServiceModelDAO } from './ServiceModelDAO';
import { WalletClientDao } from './WalletClientDao';
import { WalletPinCacheDao } from './WalletPinCacheDao';
import { RecentFavoritesDao } from './RecentFavoritesDao';
import { RecentLinesDao } from './RecentLinesDao';
import { RecentSuggestionDao } from './RecentSuggestionDao';
import { CampaignDao } from './CampaignDao';
import { RegionConfigAdsDao } from './RegionConfigAdsDao';
import { testDao, testDaos } from '../../../testing/daos';
import { DaoStorage } from './daoSupport';
import { ConsoleCrashReporter } from '../../../platform/crash';

/**
 * Lists the [folder, key] pairs of the stored records over a connection of its own, so a name is
 * checked as the database holds it and not as the DAO reports it. The connection is closed again
 * once the keys are read.
 */
async function storedIds(): Promise<[string, string][]> {
  const db = await locator.find(DatabaseFactory).open<DocStoreSchema>(StorageManager.fileName, Storage.version);
  const ids = await db.getAllKeys('records');
  db.close();
  return ids;
}

/**
 * The same folder a DAO would bind, without its shape checks, so a test can plant values the DAO
 * itself would not write.
 */
async function folderOf(name: string) {
  return (await locator.find(StorageManager).storage).createOrGetFolder(name);
}

// These names are what the database files on riders' devices already hold.
describe('the folders and record keys of the DAOs', () => {
  // Each row gives one write and the exact [folder, key] pair it must produce. The names are
  // spelled out instead of taken from the DAO's static fields; otherwise a renamed constant would
  // change both sides and the row would still pass.
  it.each<[string, () => Promise<unknown>, [string, string]]>([
    ['UserDao', async () => (await testDao(UserDao)).putOrUpdate({ id: 1 }), ['UserFolder', 'userDataKey']],
    ['SettingsDao', async () => (await testDao(SettingsDao)).putOrUpdate({ a: 1 }), ['SettingsFolder', 'settingsDataKey']],
    ['InboxDao', async () => (await testDao(InboxDao)).putOrUpdate({ a: 1 }), ['InboxFolder', 'inboxDataKey']],
    ['SupportChatDao history', async () => (await testDao(SupportChatDao)).putOrUpdateChatHistory([]), ['supportChatFolder', 'chatHistoryKey']],
    ['SupportChatDao read ids', async () => (await testDao(SupportChatDao)).putOrUpdateMessageReadToSync([]), ['supportChatFolder', 'messageReadToSyncKey']],
    ['HelpCenterDao', async () => (await testDao(HelpCenterDao)).putOrUpdateRecent([]), ['faqFolder', 'recentFolder']],
    ['AlertDao', async () => (await testDao(AlertDao)).saveAlertsTracker([]), ['AlertFolder', 'alertTrackerKey']],
    ['FavoriteDao lines', async () => (await testDao(FavoriteDao)).saveFavoriteServices([]), ['FavoriteFolder', 'favoriteServiceKey']],
    ['FavoriteDao stops', async () => (await testDao(FavoriteDao)).saveFavoriteStops([]), ['FavoriteFolder', 'favoriteStopKey']],
    ['FavoriteDao removed lines', async () => (await testDao(FavoriteDao)).saveFavoriteServicesDelete([]), ['FavoriteFolder', 'favoriteServiceDeleteKey']],
    ['FavoriteDao removed stops', async () => (await testDao(FavoriteDao)).saveFavoriteStopsDelete([]), ['FavoriteFolder', 'favoriteStopDeleteKey']],
    ['WalletClientDao', async () => (await testDao(WalletClientDao)).putOrUpdate({ a: 1 }), ['walletClientFolder', 'walletClientDataKey']],
    ['CampaignDao', () => new CampaignDao(testDaos()).putOrUpdate({ a: 1 }), ['campaignFolderName', 'campaignDataKey']],
    ['RegionConfigAdsDao', () => new RegionConfigAdsDao(testDaos()).putOrUpdate({ a: 1 }), ['regionConfigAdsFolderName', 'regionConfigAdsDataKey']],
  ])('%s writes its record where devices keep it', async (_dao, write, id) => {
    await write();
    // Compares the whole key list, so a row also fails if its write leaves a second record, or if
    // another test's record is still in the database.
    expect(await storedIds()).toEqual([id]);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['BusStopDAO', async () => (await testDao(BusStopDAO)).getData(), 'BusStopFolder', 'BusStopDataKey'],
    ['ServiceModelDAO', async () => (await testDao(ServiceModelDAO)).getData(), 'ServiceModelFolder', 'ServiceModelDataKey'],
  ])('%s reads what earlier versions left', async (_dao, read, folder, key) => {
    // Planted under literal names before the DAO reads: if the DAO looked in another folder or
    // under another key, it would miss this record.
    await (await folderOf(folder)).putOrUpdate(key, { '7': { id: 7 } });
    await expect(read()).resolves.toEqual({ '7': { id: 7 } });
  });

  it.each<[string, () => Promise<{ folder: { name: string } }>, string]>([
    ['RecentFavoritesDao', () => testDao(RecentFavoritesDao), 'recentFavoritesFolder'],
    ['RecentLinesDao', () => testDao(RecentLinesDao), 'recentLinesFolder'],
    ['RecentSuggestionDao', () => testDao(RecentSuggestionDao), 'recentSuggFolder'],
  ])('%s reads the folder %s', async (_dao, instance, folder) => {
    expect((await instance()).folder.name).toBe(folder);
  });
});

describe('DAO instances', () => {
  it.each<[string, () => Promise<object>]>([
    ['UserDao', () => testDao(UserDao)],
    ['SettingsDao', () => testDao(SettingsDao)],
    ['InboxDao', () => testDao(InboxDao)],
    ['BusStopDAO', () => testDao(BusStopDAO)],
    ['ServiceModelDAO', () => testDao(ServiceModelDAO)],
    ['WalletClientDao', () => testDao(WalletClientDao)],
  ])('%s is one DAO for the run, which binds its folder at its first operation', async (_dao, instance) => {
    // Both calls start before either settles. `oncePerRun` puts the pending promise in its map
    // before returning, so the second call gets that promise instead of building another DAO.
    const firsts = await Promise.all([instance(), instance()]);
    expect(firsts[1]).toBe(firsts[0]);
    expect(await instance()).toBe(firsts[0]);
  });

  it.each<[string, () => Promise<{ folder: unknown }>]>([
    ['SupportChatDao', () => testDao(SupportChatDao)],
    ['FavoriteDao', () => testDao(FavoriteDao)],
    ['WalletPinCacheDao', () => testDao(WalletPinCacheDao)],
    ['HelpCenterDao', () => testDao(HelpCenterDao)],
    ['AlertDao', () => testDao(AlertDao)],
    ['RecentFavoritesDao', () => testDao(RecentFavoritesDao)],
    ['RecentLinesDao', () => testDao(RecentLinesDao)],
    ['RecentSuggestionDao', () => testDao(RecentSuggestionDao)],
  ])('%s is one DAO for the run, bound before any concurrent first caller gets it', async (_dao, instance) => {
    // Binding a folder is asynchronous, so three callers can arrive while it is still under way.
    // They wait on one shared promise, and the DAO they receive already has its `folder`.
    const firsts = await Promise.all([instance(), instance(), instance()]);
    expect(new Set(firsts).size).toBe(1);
    expect(firsts[0]!.folder).toBeDefined();
    expect(await instance()).toBe(firsts[0]);
  });

  it('binds a single DAO again after its first binding failed', async () => {
    // Only the next open fails: the first call rejects, the second binds normally, and the third
    // must return the second's instance.
    (locator.find(DatabaseFactory) as SimulatedDatabaseFactory).failNextOpens(1);
    // `oncePerRun` attaches its own catch before handing the promise out, so the failed entry has
    // left the map by the time the rejection is seen here. If it stayed, later callers would keep
    // getting the same rejection.
    await expect(testDao(AlertDao)).rejects.toThrow();
    const dao = await testDao(AlertDao);
    expect(await testDao(AlertDao)).toBe(dao);
  });
});

describe('a record of another shape than its DAO gives', () => {
  it('reads as nothing, and the next write replaces it', async () => {
    await (await folderOf('UserFolder')).putOrUpdate('userDataKey', ['not', 'a', 'map']);
    await (await folderOf('AlertFolder')).putOrUpdate('alertTrackerKey', { not: 'a list' });
    // A list with stray entries is not dropped whole: of these three only the map `{ id: 1 }` is
    // read back.
    await (await folderOf('faqFolder')).putOrUpdate('recentFolder', [{ id: 1 }, 'stray', 2]);
    const user = await testDao(UserDao);
    await expect(user.getData()).resolves.toBeUndefined();
    await expect((await testDao(AlertDao)).getAlertsTracker()).resolves.toBeUndefined();
    await expect((await testDao(HelpCenterDao)).getRecent()).resolves.toEqual([{ id: 1 }]);
    // The read above is kept inside `UserDao` with its result of undefined. `putOrUpdate` drops
    // that kept read, which is why the next `getData` sees the new record.
    await user.putOrUpdate({ id: 2 });
    await expect(user.getData()).resolves.toEqual({ id: 2 });
  });
});

describe('a DAO storage', () => {
  it('keeps its own DAOs and reports a wrong shape to the crash reporter it was given', async () => {
    const reporter = new ConsoleCrashReporter();
    // Shares the registered storage manager, and so the same stored records, but has its own map
    // of DAOs and its own crash reporter.
    const own = new DaoStorage({ storage: () => locator.find(StorageManager), crashReporter: () => reporter });
    const user = await own.dao(UserDao);
    expect(await own.dao(UserDao)).toBe(user);
    expect(await testDao(UserDao)).not.toBe(user);
    await (await folderOf('AlertFolder')).putOrUpdate('alertTrackerKey', { not: 'a list' });
    await expect((await own.dao(AlertDao)).getAlertsTracker()).resolves.toBeUndefined();
    // One misshapen read gives one report. The reason is a fixed text; the folder and key are
    // named in the error's message instead.
    expect(reporter.reports.map((report) => report.reason)).toEqual(['storage record shape']);
  });
});
