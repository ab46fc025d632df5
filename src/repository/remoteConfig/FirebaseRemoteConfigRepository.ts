import type { RemoteConfigService, RemoteConfigSettings } from '../../platform/remoteConfig';
import { nextTask } from '../../platform/frames';
import { Env } from '../../infrastructure/util/Env';
import { RemoteConfigModel } from '../model/remoteConfig/RemoteConfigModel';

/** The environment key that names the address of the remote-configuration document. */
export const REMOTE_CONFIG_URL_KEY = 'REMOTE_CONFIG_URL';

/** Settings of the about page's debug road. */
export const DEBUG_REMOTE_CONFIG_SETTINGS: Readonly<RemoteConfigSettings> = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 10_000 };

/** Talks to the remote-configuration service; keeps no state of its own. */
export class FirebaseRemoteConfigRepository {
  constructor(
    /** Read at each use, so the one registered at that time answers. */
    private readonly service: () => RemoteConfigService,
    private readonly localeName: () => string | undefined,
  ) {}

  /**
   * One fetch-and-activate, then the parse of every active value, in steps of a task each (long on a
   * slow phone); fails with the service's or the parse's error.
   */
  async getRemoteConfig(): Promise<RemoteConfigModel> {
    const service = this.service();
    if (!service.isInitialized) service.initialize({ url: Env.get(REMOTE_CONFIG_URL_KEY, '') });
    await service.fetchAndActivate();
    const record = new RemoteConfigModel();
    await record.fromFirebaseRemoteConfigInSteps(service.getAll(), this.localeName(), nextTask);
    return record;
  }

  async setRemoteConfigSettingsForDebugTesting(): Promise<void> {
    await this.service().setConfigSettings(DEBUG_REMOTE_CONFIG_SETTINGS);
  }
}
