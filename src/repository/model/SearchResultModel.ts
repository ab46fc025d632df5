import { lenient, recordOf } from '../../util/record';
import { BusStopModel } from './BusStopModel';
import { asList, isJsonMap, readJson } from '../../util/json';
import { ServiceModel } from './ServiceModel';

const fields = { stops: lenient.records(BusStopModel), services: lenient.records(ServiceModel) };

/** The answer of the text search of lines. */
export class SearchResultModel extends recordOf(fields, { name: 'SearchResultModel' }) {
  /** An object is a full result, a list is a list of lines, anything else an empty result. */
  static fromData(data: unknown): SearchResultModel {
    if (isJsonMap(data)) return SearchResultModel.fromJson(data);
    if (Array.isArray(data)) return SearchResultModel.fromServiceList(data);
    return new SearchResultModel();
  }

  static fromServiceList(list: unknown): SearchResultModel {
    return readJson('SearchResultModel', () => new SearchResultModel({ services: asList(list, 'the search answer').map((s) => ServiceModel.fromJson(s)), stops: [] }));
  }
}
