import type { SettingsDao } from '../../infrastructure/storage/dao/SettingsDao';
import { SettingsModel } from '../model/SettingsModel';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

/** The settings record in the local database; nothing is sent to a server. */
export class SettingsRepository {
  constructor(
    private readonly dao: () => Promise<SettingsDao>,
    private readonly analytics: AnalyticsReporter,
  ) {}

  /** The stored record, or a new record of defaults (not stored) when there is none. */
  async getCurrentSettings(): Promise<SettingsModel> {
    const stored = await (await this.dao()).getSettingsData();
    return stored === undefined || stored === null ? SettingsModel.defaults() : SettingsModel.fromJson(stored);
  }

  async saveSettings(model: SettingsModel): Promise<string> {
    return (await this.dao()).putOrUpdate(model.toJson());
  }

  sendEvent(name: string): Promise<void> {
    return this.analytics.deliver('[settings_repository]', name);
  }
}
