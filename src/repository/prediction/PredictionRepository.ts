import type { PredictionApi } from '../../infrastructure/api/PredictionApi';
import { PolledResources, type PollWatch, type PollWatcher, type WatchOptions } from '../../platform/polledResource';
import { SharedInFlight } from '../../platform/sharedInFlight';
import { hasBody } from '../model/hasBody';
import { asMap, optInt, readJson } from '../../util/json';
import { PredictionModel } from '../model/PredictionModel';
import { PredictionScheduleModel } from '../model/PredictionScheduleModel';

/** A stop's predictions are asked again every this many milliseconds while any view shows the stop. */
export const PREDICTION_REFRESH_MS = 25_000;

export type StopPredictionsWatcher = PollWatcher<PredictionModel | null>;

export class PredictionRepository {
  private readonly stopRequests = new SharedInFlight<PredictionModel | null>();
  /** Every view of a stop shares its cycle, so the stop is asked once per period however many show it. */
  private readonly stopPolls = new PolledResources<PredictionModel | null>((stopId) => this.fetchPredictionsForStop(stopId), { periodMs: PREDICTION_REFRESH_MS });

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

  /** Joins the stop's shared cycle; with none under way, the stop is asked at once. */
  watchPredictionsForStop(stopId: string, watcher: StopPredictionsWatcher, options?: WatchOptions): PollWatch {
    return this.stopPolls.watch(stopId, watcher, options);
  }

  /** The departures of a line on a day ("yyyy-MM-dd"); an answer that is not a list gives none. */
  async getScheduleByService(serviceId: string, date: string): Promise<PredictionScheduleModel[]> {
    const response = await this.api.getScheduleByService(serviceId, date);
    const body: unknown = response.data;
    if (!Array.isArray(body)) return [];
    return readJson('the departures', () => body.map((element, index) => new PredictionScheduleModel({ departureTimestamp: optInt(asMap(element, `departure ${index}`), 'departureTimestamp') })));
  }
}
