import type { Geocoder } from '../../platform/geocoder';
import { debugLog, errorKind } from '../../platform/log';
import type { LatLng } from '../../platform/map/types';
import type { LocationSuggestionApi } from '../../infrastructure/api/LocationSuggestionApi';
import { NetworkException } from '../../infrastructure/api/NetworkException';
import type { RecentsDao } from '../../infrastructure/storage/dao/RecentsDao';
import { RecentSuggestionDao } from '../../infrastructure/storage/dao/RecentSuggestionDao';
import { LocationSuggestionModel } from '../model/LocationSuggestionModel';
import { SearchType } from '../model/SearchType';
import { RecentsFolder } from '../recents/RecentsFolder';

const PREFIX = '[location_suggestion_repository] ';

function placesOf(body: unknown): unknown[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const places = (body as Record<string, unknown>).places;
  return Array.isArray(places) ? places : [];
}

/** Place suggestions of the back-end, the recent places on the device and the coordinates of a chosen one. */
export class LocationSuggestionRepository {
  readonly folder: RecentsFolder<LocationSuggestionModel>;

  constructor(
    private readonly api: LocationSuggestionApi,
    // Read at each call, so a geocoder replaced meanwhile is the one asked.
    private readonly geocoder: () => Geocoder,
    dao: () => Promise<RecentsDao>,
  ) {
    this.folder = new RecentsFolder(RecentSuggestionDao.folderName, dao, (value) => LocationSuggestionModel.fromJson(value), '[location_suggestion_repository]');
  }

  /** The back-end's places for the text, in its order; never fails: any fault gives an empty list. */
  async searchLocationSuggestions(term: string, position?: LatLng): Promise<LocationSuggestionModel[]> {
    try {
      const body = await this.api.searchLocationSuggestions(term, position?.latitude, position?.longitude);
      return placesOf(body).map((place) => LocationSuggestionModel.fromJson(place));
    } catch (error) {
      if (error instanceof NetworkException) {
        debugLog(PREFIX, errorKind(error));
      } else {
        debugLog(PREFIX, String(error));
        debugLog(PREFIX, error instanceof Error ? error.stack : undefined);
      }
      return [];
    }
  }

  retrieveSuggestions(): Promise<LocationSuggestionModel[]> {
    return this.folder.retrieve();
  }

  saveSuggestion(place: LocationSuggestionModel): Promise<void> {
    return this.folder.save(place);
  }

  /** A copy; a back-end place gets the first position geocoded from its name and sub-line, when there is one. */
  async completeLocationInfo(place: LocationSuggestionModel): Promise<LocationSuggestionModel> {
    const copy = place.copyWith();
    if (copy.searchType !== SearchType.TREVANA) return copy;
    copy.extra = place.extra ?? '';
    const address = [place.nome, copy.subLine].filter((part) => part !== undefined).join(' ');
    try {
      const [first] = await this.geocoder().locationFromAddress(address);
      if (first) {
        copy.lat = first.latitude;
        copy.lng = first.longitude;
      }
    } catch (error) {
      debugLog(`${PREFIX}Error completing info => ${errorKind(error)}`);
    }
    return copy;
  }
}
