// Arrives in the support chat's chunk, which registerPartDoors.ts fetches after the wallet's, after the first render; its exports are `SupportChatPartModule`.
import type { ServiceLocator } from './platform/ServiceLocator';
import { CrashReporter } from './platform/crash';
import { SupportChatApi } from './infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from './infrastructure/api/SupportChatImageApi';
import { SupportChatDao } from './infrastructure/storage/dao/SupportChatDao';
import { SupportChatRepository } from './repository/supportChat/SupportChatRepository';
import { AvailabilityStore } from './core/availability/AvailabilityStore';
import { FireBaseRemoteConfigStore } from './core/remoteConfig/FireBaseRemoteConfigStore';
import { AppInitializationUtil } from './core/startup/AppInitializationUtil';
import { SupportChatStore } from './core/supportChat/SupportChatStore';
import { tr } from './resources/tr';
import { storedDao } from './infrastructure/storage/dao/daoSupport';
import { ApiEnvironment } from './infrastructure/api/ApiEnvironment';

const permanent = { permanent: true } as const;

// The locator this chunk last registered into; its answers to the first screen's doors come from there.
let registered: ServiceLocator | undefined;

/**
 * The support chat's clients, repository and store, once per run, permanently; one already there (a
 * test's) stays. The wallet's chunk has registered the served regions' store before this runs.
 */
export function register(locator: ServiceLocator): void {
  registered = locator;
  const find = locator.find.bind(locator);
  // Its clients too: nothing before the chat asks the chat's back-end.
  locator.putUnlessRegistered(SupportChatApi, () => new SupportChatApi(find(ApiEnvironment)), permanent);
  locator.putUnlessRegistered(SupportChatImageApi, () => new SupportChatImageApi(find(ApiEnvironment)), permanent);
  locator.putUnlessRegistered(SupportChatRepository, () => new SupportChatRepository(find(SupportChatApi), find(SupportChatImageApi), () => storedDao(SupportChatDao)), permanent);
  locator.putUnlessRegistered(
    SupportChatStore,
    () =>
      new SupportChatStore(find(AvailabilityStore), locator.find(FireBaseRemoteConfigStore).remoteConfig, find(SupportChatRepository), {
        crashReporter: find(CrashReporter),
        appInstallationDate: () => AppInitializationUtil.appInstallationDate(),
        translate: tr,
      }),
    permanent,
  );
}

export function supportChatStore(): SupportChatStore | undefined {
  return registered?.maybeFind(SupportChatStore);
}
