import { BusStopModel } from './BusStopModel';
import { asList, asMap, isJsonMap, optMapList, readJson } from './json';
import { ServiceModel } from './ServiceModel';

/** The answer of the text search of lines. */
export class SearchResultModel {
  services?: ServiceModel[];
  stops?: BusStopModel[];

  constructor(init: { services?: ServiceModel[]; stops?: BusStopModel[] } = {}) {
    this.services = init.services;
    this.stops = init.stops;
  }

  /** An object is a full result, a list is a list of lines, anything else an empty result. */
  static fromData(data: unknown): SearchResultModel {
    if (isJsonMap(data)) return SearchResultModel.fromJson(data);
    if (Array.isArray(data)) return SearchResultModel.fromServiceList(data);
    return new SearchResultModel();
  }

  static fromJson(json: unknown): SearchResultModel {
    return readJson('SearchResultModel', () => {
      const map = asMap(json, 'SearchResultModel');
      return new SearchResultModel({
        stops: optMapList(map, 'stops', (s) => BusStopModel.fromJson(s)),
        services: optMapList(map, 'services', (s) => ServiceModel.fromJson(s)),
      });
    });
  }

  static fromServiceList(list: unknown): SearchResultModel {
    return readJson('SearchResultModel', () => new SearchResultModel({ services: asList(list, 'the search answer').map((s) => ServiceModel.fromJson(s)), stops: [] }));
  }

  toJson(): Record<string, unknown> {
    return { stops: this.stops?.map((s) => s.toJson()) ?? null, services: this.services?.map((s) => s.toJson()) ?? null };
  }
}
