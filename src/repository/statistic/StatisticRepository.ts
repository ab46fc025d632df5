import type { StatisticsApi } from '../../infrastructure/api/StatisticsApi';
import { DataFormatException, isJsonMap, type JsonMap } from '../../util/json';

/** The text that stands in for the push token while there is none. */
export const NO_PUSH_TOKEN = 'null';

/** Session statistics: the city at a position, and the device's position for the back-end. */
export class StatisticRepository {
  constructor(readonly statisticsApi: StatisticsApi) {}

  /** The answer as a JSON object (`cityId`, `name`), or undefined when it has no body. */
  async getCityFromUser(latitude: number, longitude: number): Promise<JsonMap | undefined> {
    const { data } = await this.statisticsApi.getCityFromUser(latitude, longitude);
    if (data === null || data === undefined || data === '') return undefined;
    if (!isJsonMap(data)) throw new DataFormatException('The city answer must be a JSON object');
    return data;
  }

  async updatePosition(deviceId: string, pushToken: string | null | undefined, latitude: number, longitude: number): Promise<void> {
    await this.statisticsApi.updatePosition(deviceId, pushToken ?? NO_PUSH_TOKEN, latitude, longitude);
  }
}
