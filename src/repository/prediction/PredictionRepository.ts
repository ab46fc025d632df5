import type { PredictionApi } from '../../infrastructure/api/PredictionApi';
import { SharedInFlight } from '../../platform/sharedInFlight';
import { hasBody } from '../model/hasBody';
import { asMap, optInt, readJson } from '../model/json';
import { PredictionModel } from '../model/PredictionModel';
import { PredictionScheduleModel } from '../model/PredictionScheduleModel';

export class PredictionRepository {
  private readonly stopRequests = new SharedInFlight<PredictionModel | null>();

  constructor(private readonly api: PredictionApi) {}

  /**
   * Null when the answer has no body; request and reading failures reach the caller. Callers asking
   * for one stop while its request runs share that request.
   */
  fetchPredictionsForStop(stopId: string): Promise<PredictionModel | null> {
    return this.stopRequests.run(stopId, async () => {
      const response = await this.api.fetchPredictionsForStop(stopId);
      return hasBody(response.data) ? PredictionModel.fromJson(response.data) : null;
    });
  }

  /** The departures of a line on a day ("yyyy-MM-dd"); an answer that is not a list gives none. */
  async getScheduleByService(serviceId: string, date: string): Promise<PredictionScheduleModel[]> {
    const response = await this.api.getScheduleByService(serviceId, date);
    const body: unknown = response.data;
    if (!Array.isArray(body)) return [];
    return readJson('the departures', () => body.map((element, index) => new PredictionScheduleModel({ departureTimestamp: optInt(asMap(element, `departure ${index}`), 'departureTimestamp') })));
  }
}
