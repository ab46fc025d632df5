import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { SettingsDao } from '../../infrastructure/storage/dao/SettingsDao';
import { locator } from '../../platform/ServiceLocator';
import { debugLog } from '../../platform/log';
import { SettingsModel } from '../model/SettingsModel';

/** The settings record in the local database; nothing is sent to a server. */
export class SettingsRepository {
  constructor(private readonly dao: () => Promise<SettingsDao> = () => SettingsDao.instance) {}

  /** The stored record, or a new record of defaults (not stored) when there is none. */
  async getCurrentSettings(): Promise<SettingsModel> {
    const stored = await (await this.dao()).getSettingsData();
    return stored === undefined || stored === null ? SettingsModel.defaults() : SettingsModel.fromJson(stored);
  }

  async saveSettings(model: SettingsModel): Promise<string> {
    return (await this.dao()).putOrUpdate(model.toJson());
  }

  async sendEvent(name: string): Promise<void> {
    const analytics = locator.maybeFind(AnalyticsEvents);
    if (!analytics) return debugLog(`[settings_repository] no analytics yet, "${name}" not sent`);
    await analytics.sendEvent(name);
  }
}
