/*
 * Checks how the support chat's chunk joins the app's locator. The bindings and part doors are set
 * up first, then the chat's door fetches the chunk, whose registration builds the store from
 * instances found in that same locator. Identity checks show that nothing is built twice and that
 * a store already present is kept. The last case follows the unread count from the store to the
 * home page's button.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { InitialBinding } from './initialBinding';
import { registerPartDoors } from './registerPartDoors';
import { registerStores } from './registerStores';
import { AvailabilityStore } from './core/availability/AvailabilityStore';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { SupportChatStore } from './core/supportChat/SupportChatStore';
import { SupportChatApi } from './infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from './infrastructure/api/SupportChatImageApi';
import { SupportChatRepository } from './repository/supportChat/SupportChatRepository';
import { UserStore } from './core/user/UserStore';
import { WalletDoor } from './widgets/navigation/WalletDoor';
import { SupportChatUnread } from './widgets/pages/home/homePorts';
import { SupportChatDoor } from './widgets/supportChat/SupportChatDoor';
import { register } from './supportChatRegistration';

describe("the support chat's chunk", () => {
  it("fetches the wallet's chunk first and builds the store once, over the registered instances, found again as the same", async () => {
    new InitialBinding().dependencies();
    registerPartDoors(locator);
    // The spy still calls through, so the wallet's chunk really arrives; it has to be set before
    // the chat's fetch to see that call.
    const walletFetch = vi.spyOn(locator.find(WalletDoor), 'fetch');
    const chat = await locator.find(SupportChatDoor).fetch();
    expect(walletFetch).toHaveBeenCalled();
    const store = chat.supportChatStore()!;
    expect(store).toBeInstanceOf(SupportChatStore);
    expect(store.availabilityStore).toBe(locator.find(AvailabilityStore));
    expect(store.userStore).toBe(locator.find(UserStore));
    expect(store.remoteConfig).toBe(locator.find(FireBaseRemoteConfigStore).remoteConfig);
    expect(store.repository).toBe(locator.find(SupportChatRepository));
    expect(store.repository.api).toBe(locator.find(SupportChatApi));
    expect(store.repository.imageApi).toBe(locator.find(SupportChatImageApi));
    // Both a second fetch and a direct registration must leave the first store in place, since
    // every entry goes in only when its token is still free.
    await locator.find(SupportChatDoor).fetch();
    register(locator);
    expect(locator.find(SupportChatStore)).toBe(store);
  });

  it('keeps a store a test registered', () => {
    new InitialBinding().dependencies();
    // An empty object is enough here, because the check compares identity and reads no member.
    const theirs = {} as SupportChatStore;
    locator.put(SupportChatStore, theirs);
    register(locator);
    expect(locator.find(SupportChatStore)).toBe(theirs);
  });

  it("gives the home page's menu button the chat's count once the chunk is here, 0 before", async () => {
    registerStores();
    new InitialBinding().dependencies();
    registerPartDoors(locator);
    const unread = locator.find(SupportChatUnread);
    expect(unread.unreadMessagesCount).toBe(0);
    // Put in before the fetch, so the chunk's registration keeps this store and the button reads
    // its 2 rather than a new store's count.
    locator.put(SupportChatStore, { unreadMessagesCount: 2 } as SupportChatStore);
    await locator.find(SupportChatDoor).fetch();
    expect(unread.unreadMessagesCount).toBe(2);
  });
});
