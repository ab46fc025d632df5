// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { OnUseDoor } from '../../../navigation/OnUseDoor';
import { AppPinPages, type PinCreationPart, type PinEntryPart } from './AppPinPages';
import { locator } from '../../../../platform/ServiceLocator';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { testAppServices } from '../../../../testing/appServices';

/**
 * Stands in for a chunk load with no network: every call makes a new promise rejected with the
 * kind of TypeError a browser gives for a failed dynamic import.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

// Keeps debug logging out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the PIN pages whose chunk cannot be fetched', () => {
  it('say there is no connection, open no page and answer no PIN; the next tap fetches again', async () => {
    const entry = vi.fn(offline);
    // Both doors are injected in place of the class's defaults, so the real chunks are not
    // imported. Only the entry loader is a spy, because its calls are counted below.
    const pages = new AppPinPages({ navigator: appNavigator, toast: locator.find(ToastUtil), walletStore: () => locator.find(WalletStore), gateBack: () => undefined, analytics: testAppServices().analytics }, new OnUseDoor<PinEntryPart>('the PIN page', entry), new OnUseDoor<PinCreationPart>('the PIN creation page', offline));
    const pushed = vi.spyOn(appNavigator, 'pushPage');

    await expect(pages.enterPin()).resolves.toBeNull();
    expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
    await expect(pages.createPin()).resolves.toBeUndefined();
    await expect(pages.enterPin()).resolves.toBeNull();
    // Two enterPin calls made two fetches: a failed load is not kept as the answer for later taps.
    // The createPin call between them goes through the other door.
    expect(entry).toHaveBeenCalledTimes(2);
    expect(pushed).not.toHaveBeenCalled();
  });
});
