/*
 * Checks through two subclasses of `BaseDao` that the folder is bound lazily and that writes merge
 * into one map record.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../StorageManager';
import { CampaignDao } from './CampaignDao';
import { RegionConfigAdsDao } from './RegionConfigAdsDao';
import { locator } from '../../../platform/ServiceLocator';
import { testDaos } from '../../../testing/daos';

describe('BaseDao', () => {
  it('creates its folder at the first operation on a fresh database and gives nothing', async () => {
    const dao = new CampaignDao(testDaos());
    // Constructing the DAO binds nothing; `getData` below goes through `bound()`, which creates
    // the folder even though there is no record to read.
    expect((await locator.find(StorageManager).storage).folders.has('campaignFolderName')).toBe(false);
    await expect(dao.getData()).resolves.toBeUndefined();
    expect((await locator.find(StorageManager).storage).folders.has('campaignFolderName')).toBe(true);
  });

  it('merges maps into its record and clears it', async () => {
    const dao = new RegionConfigAdsDao(testDaos());
    await expect(dao.putOrUpdate({ banner: 'a', interstitial: 'b' })).resolves.toBe('regionConfigAdsDataKey');
    await dao.putOrUpdate({ banner: 'c' });
    // A second instance has no binding yet and reads what the first one wrote: `banner` went from
    // 'a' to 'c', `interstitial` kept 'b'.
    await expect(new RegionConfigAdsDao(testDaos()).getData()).resolves.toEqual({ banner: 'c', interstitial: 'b' });
    await expect(dao.clear()).resolves.toBe(true);
    await expect(dao.getData()).resolves.toBeUndefined();
  });
});
