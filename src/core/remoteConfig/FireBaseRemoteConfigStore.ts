import { action, makeObservable, observable } from 'mobx';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { FirebaseRemoteConfigRepository } from '../../repository/remoteConfig/FirebaseRemoteConfigRepository';

/**
 * The one holder of the parsed remote configuration. Read `remoteConfig` at the moment of use: each
 * fetch installs a new record and never changes one in place.
 */
export class FireBaseRemoteConfigStore {

  /** Never absent: a default record until a fetch installs a parsed one. */
  remoteConfig: RemoteConfigModel = RemoteConfigModel.createDefault();

  constructor(readonly repository: FirebaseRemoteConfigRepository) {
    makeObservable<FireBaseRemoteConfigStore, 'install'>(this, { remoteConfig: observable.ref, install: action });
  }

  /** Fetches, parses and installs a new record; on any failure installs a new default record. Never fails. */
  async fetchRemoteConfig(): Promise<RemoteConfigModel> {
    let record: RemoteConfigModel;
    try {
      record = await this.repository.getRemoteConfig();
    } catch {
      record = RemoteConfigModel.createDefault();
    }
    this.install(record);
    return record;
  }

  async setRemoteConfigSettingsForDebugTesting(): Promise<void> {
    await this.repository.setRemoteConfigSettingsForDebugTesting();
    await this.fetchRemoteConfig();
  }

  private install(record: RemoteConfigModel): void {
    this.remoteConfig = record;
  }
}
