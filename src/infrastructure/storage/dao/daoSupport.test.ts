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

async function storedIds(): Promise<[string, string][]> {
  const db = await locator.find(DatabaseFactory).open<DocStoreSchema>(StorageManager.fileName, Storage.version);
  const ids = await db.getAllKeys('records');
  db.close();
  return ids;
}

async function folderOf(name: string) {
  return (await StorageManager.instance.storage).createOrGetFolder(name);
}

// These names are what the database files on riders' devices already hold.
describe('the folders and record keys of the DAOs', () => {
  it.each<[string, () => Promise<unknown>, [string, string]]>([
    ['UserDao', async () => (await UserDao.instance).putOrUpdate({ id: 1 }), ['UserFolder', 'userDataKey']],
    ['SettingsDao', async () => (await SettingsDao.instance).putOrUpdate({ a: 1 }), ['SettingsFolder', 'settingsDataKey']],
    ['InboxDao', async () => (await InboxDao.instance).putOrUpdate({ a: 1 }), ['InboxFolder', 'inboxDataKey']],
    ['SupportChatDao history', async () => (await SupportChatDao.instance).putOrUpdateChatHistory([]), ['supportChatFolder', 'chatHistoryKey']],
    ['SupportChatDao read ids', async () => (await SupportChatDao.instance).putOrUpdateMessageReadToSync([]), ['supportChatFolder', 'messageReadToSyncKey']],
    ['HelpCenterDao', async () => (await HelpCenterDao.instance).putOrUpdateRecent([]), ['faqFolder', 'recentFolder']],
    ['AlertDao', async () => (await AlertDao.instance).saveAlertsTracker([]), ['AlertFolder', 'alertTrackerKey']],
    ['FavoriteDao lines', async () => (await FavoriteDao.instance).saveFavoriteServices([]), ['FavoriteFolder', 'favoriteServiceKey']],
    ['FavoriteDao stops', async () => (await FavoriteDao.instance).saveFavoriteStops([]), ['FavoriteFolder', 'favoriteStopKey']],
    ['FavoriteDao removed lines', async () => (await FavoriteDao.instance).saveFavoriteServicesDelete([]), ['FavoriteFolder', 'favoriteServiceDeleteKey']],
    ['FavoriteDao removed stops', async () => (await FavoriteDao.instance).saveFavoriteStopsDelete([]), ['FavoriteFolder', 'favoriteStopDeleteKey']],
    ['WalletClientDao', async () => (await WalletClientDao.instance).putOrUpdate({ a: 1 }), ['walletClientFolder', 'walletClientDataKey']],
    ['CampaignDao', () => new CampaignDao().putOrUpdate({ a: 1 }), ['campaignFolderName', 'campaignDataKey']],
    ['RegionConfigAdsDao', () => new RegionConfigAdsDao().putOrUpdate({ a: 1 }), ['regionConfigAdsFolderName', 'regionConfigAdsDataKey']],
  ])('%s writes its record where devices keep it', async (_dao, write, id) => {
    await write();
    expect(await storedIds()).toEqual([id]);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['BusStopDAO', async () => (await BusStopDAO.instance).getData(), 'BusStopFolder', 'BusStopDataKey'],
    ['ServiceModelDAO', async () => (await ServiceModelDAO.instance).getData(), 'ServiceModelFolder', 'ServiceModelDataKey'],
  ])('%s reads what earlier versions left', async (_dao, read, folder, key) => {
    await (await folderOf(folder)).putOrUpdate(key, { '7': { id: 7 } });
    await expect(read()).resolves.toEqual({ '7': { id: 7 } });
  });

  it.each<[string, () => Promise<{ folder: { name: string } }>, string]>([
    ['RecentFavoritesDao', () => RecentFavoritesDao.instance, 'recentFavoritesFolder'],
    ['RecentLinesDao', () => RecentLinesDao.instance, 'recentLinesFolder'],
    ['RecentSuggestionDao', () => RecentSuggestionDao.instance, 'recentSuggFolder'],
  ])('%s reads the folder %s', async (_dao, instance, folder) => {
    expect((await instance()).folder.name).toBe(folder);
  });
});

describe('DAO instances', () => {
  it.each<[string, () => Promise<object>]>([
    ['UserDao', () => UserDao.instance],
    ['SettingsDao', () => SettingsDao.instance],
    ['InboxDao', () => InboxDao.instance],
    ['BusStopDAO', () => BusStopDAO.instance],
    ['ServiceModelDAO', () => ServiceModelDAO.instance],
    ['WalletClientDao', () => WalletClientDao.instance],
  ])('%s is one DAO for the run, which binds its folder at its first operation', async (_dao, instance) => {
    const firsts = await Promise.all([instance(), instance()]);
    expect(firsts[1]).toBe(firsts[0]);
    expect(await instance()).toBe(firsts[0]);
  });

  it.each<[string, () => Promise<{ folder: unknown }>]>([
    ['SupportChatDao', () => SupportChatDao.instance],
    ['FavoriteDao', () => FavoriteDao.instance],
    ['WalletPinCacheDao', () => WalletPinCacheDao.instance],
    ['HelpCenterDao', () => HelpCenterDao.instance],
    ['AlertDao', () => AlertDao.instance],
    ['RecentFavoritesDao', () => RecentFavoritesDao.instance],
    ['RecentLinesDao', () => RecentLinesDao.instance],
    ['RecentSuggestionDao', () => RecentSuggestionDao.instance],
  ])('%s is one DAO for the run, bound before any concurrent first caller gets it', async (_dao, instance) => {
    const firsts = await Promise.all([instance(), instance(), instance()]);
    expect(new Set(firsts).size).toBe(1);
    expect(firsts[0]!.folder).toBeDefined();
    expect(await instance()).toBe(firsts[0]);
  });

  it('binds a single DAO again after its first binding failed', async () => {
    (locator.find(DatabaseFactory) as SimulatedDatabaseFactory).failNextOpens(1);
    await expect(AlertDao.instance).rejects.toThrow();
    const dao = await AlertDao.instance;
    expect(await AlertDao.instance).toBe(dao);
  });
});

describe('a record of another shape than its DAO gives', () => {
  it('reads as nothing, and the next write replaces it', async () => {
    await (await folderOf('UserFolder')).putOrUpdate('userDataKey', ['not', 'a', 'map']);
    await (await folderOf('AlertFolder')).putOrUpdate('alertTrackerKey', { not: 'a list' });
    await (await folderOf('faqFolder')).putOrUpdate('recentFolder', [{ id: 1 }, 'stray', 2]);
    const user = await UserDao.instance;
    await expect(user.getData()).resolves.toBeUndefined();
    await expect((await AlertDao.instance).getAlertsTracker()).resolves.toBeUndefined();
    await expect((await HelpCenterDao.instance).getRecent()).resolves.toEqual([{ id: 1 }]);
    await user.putOrUpdate({ id: 2 });
    await expect(user.getData()).resolves.toEqual({ id: 2 });
  });
});
