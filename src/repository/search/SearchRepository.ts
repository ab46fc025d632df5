import type { SearchApi } from '../../infrastructure/api/SearchApi';
import { debugLog, errorKind } from '../../platform/log';
import { hasBody } from '../model/hasBody';
import { SearchResultModel } from '../model/SearchResultModel';
import type { ServiceModel } from '../model/ServiceModel';

const log = (item: unknown) => debugLog('[search_repository] ', item);

/** The line search; the run's one instance is registered with the locator. */
export class SearchRepository {
  constructor(private readonly api: SearchApi) {}

  /**
   * The lines found, or null for an answer it cannot read; a failed request rejects, so the rider
   * can be told why. Callers pass 0, 0 when the rider's position is unknown.
   */
  async search(agencies: string, lat: number, lng: number, query: string): Promise<ServiceModel[] | null> {
    const body = await this.api.search(agencies, lat, lng, query);
    if (!hasBody(body)) {
      log('empty response');
      return null;
    }
    try {
      const result = SearchResultModel.fromData(body);
      log(JSON.stringify(result.toJson()));
      return result.services ?? null;
    } catch (error) {
      log(errorKind(error));
      return null;
    }
  }
}
