/*
 * Drives the app's inbox stores and repositories over HTTP against a running sandbox, then
 * compares what the rider sees with what the back-end holds. signedInInbox wires a user store and
 * an inbox store around one session and logs in; the tests then run updates and read the result
 * back through getMessages. Refusals are switched on and off through the sandbox's control path,
 * so one test can watch a report fail and later succeed. The login has to come first, because the
 * expected message ids are worked out from the rider's id.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { InboxApi } from '../../../src/infrastructure/api/InboxApi';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { InboxRepository } from '../../../src/repository/inbox/InboxRepository';
import { UserStore } from '../../../src/core/user/UserStore';
import { InboxStore } from '../../../src/core/inbox/InboxStore';
import type { RegionConfigStore } from '../../../src/core/regionConfig/RegionConfigStore';
import { FireBaseRemoteConfigStore } from '../../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { inboxBackendOf } from './inbox';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { InboxDao } from '../../../src/infrastructure/storage/dao/InboxDao';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';

const sandbox = useSandbox();

beforeEach(() => {
  locator.find(FireBaseRemoteConfigStore).remoteConfig.inbox_enabled = true;
});

async function signedInInbox(provider = ProviderType.google) {
  const users = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  // The same instance goes to the locator and to the InboxStore below, so both see one session. It
  // is in place before doLogin, so a lookup made during the login finds it.
  locator.replace(UserStore, users);
  const user = await users.doLogin(provider);
  // The region stub answers undefined, so no ad configuration takes part. The double cast is
  // needed because it has just one of the class's methods.
  const inbox = new InboxStore({ inboxRepository: new InboxRepository(new InboxApi(testApiEnvironment()), () => storedDao(InboxDao)), userStore: users, regionConfigStore: { getRegionConfigAds: async () => undefined } as unknown as RegionConfigStore, services: testAppServices() });
  return { users, inbox, riderId: user.id! };
}

describe("the rider's inbox against the sandbox", () => {
  it('takes in the first message, stores the list, and shows the rider only their own, favorites first', async () => {
    const { inbox, riderId } = await signedInInbox();
    await inbox.doInboxUpdate();
    const messages = await inbox.getMessages();
    // Three ids derive from the rider: 101 would give 10103, 1, 10101, 10102. Message 1 has the
    // same id whoever signs in, yet must carry this rider's userId too.
    expect(messages.map((m) => m.messageContentId)).toEqual([riderId * 100 + 3, 1, riderId * 100 + 1, riderId * 100 + 2]);
    expect(messages.every((m) => m.userId === riderId)).toBe(true);
  });

  it('keeps a favorite the back-end refused and sends it at the next update', async () => {
    const { inbox, riderId } = await signedInInbox();
    await inbox.fetchInboxMessagesHandleInBackground();
    // Skips the leading message, since favorites sort first and the test needs one to turn on.
    const [, first] = await inbox.getMessages();
    await fetch(`${sandbox.url}/__sandbox/inbox`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuseReports: true }) });
    first!.favorite = true;
    expect(await inbox.favoriteOrUnfavored(first!, riderId)).toBe(false);
    await fetch(`${sandbox.url}/__sandbox/inbox`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuseReports: false }) });
    // Nothing is tapped again here: the update itself has to find the unsent change and report it.
    await inbox.doInboxUpdate();
    const synced = (await inbox.getMessages()).find((m) => m.messageContentId === first!.messageContentId);
    expect(synced).toMatchObject({ favorite: true, isDirty: false });
    // Read from the sandbox's own state, so a flag kept only on the device would not pass.
    expect(inboxBackendOf(sandbox.state).byRider.get(riderId)?.find((m) => m.messageContentId === first!.messageContentId)?.favorite).toBe(true);
  });

  it("refuses another rider's messages", async () => {
    const { inbox, riderId } = await signedInInbox();
    await expect(inbox.inboxRepository.fetchMessages(riderId + 1)).rejects.toMatchObject({ response: { statusCode: 403 } });
  });
});
