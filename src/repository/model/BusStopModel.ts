import { AlertModel } from './AlertModel';
import { asMap, idToJson, optAny, optIdText, optInt, optMap, optString, orNull, readJson } from './json';
import { LocationApi } from './LocationApi';

const MODAL_NAMES: Readonly<Record<number, string>> = { 0: 'BUS', 1: 'RAIL', 2: 'FERRY' };

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

export interface BusStopFields {
  id?: string;
  remoteId?: number;
  mnemonic?: string;
  location?: LocationApi;
  bearing?: number;
  status?: string;
  kind?: number;
  remoteBusStops?: unknown;
  officialBusStop?: unknown;
  origin?: number;
  routeTypes?: number;
  modal?: number;
  favoriteName?: string;
  alerts?: AlertModel[];
}

/** A stop. Equal to another stop of this very class with the same id. */
export class BusStopModel implements BusStopFields {
  id?: string;
  remoteId?: number;
  mnemonic?: string;
  location?: LocationApi;
  /** Degrees; negative means unknown. */
  bearing?: number;
  status?: string;
  /** 2 terminal, 3 BRT station, anything else an ordinary stop. */
  kind?: number;
  remoteBusStops: unknown = null;
  officialBusStop: unknown = null;
  /** 4 marks the stops drawn with the "emtu" icons. */
  origin?: number;
  /** 16 means vans. */
  routeTypes?: number;
  /** 0 bus, 1 rail, 2 ferry. */
  modal?: number;
  favoriteName?: string;
  alerts?: AlertModel[];
  /** Metres from the rider, filled by the home cards. */
  distance?: number;
  isFavorite = false;

  constructor(init: BusStopFields = {}) {
    Object.assign(this, init);
    this.remoteBusStops ??= null;
    this.officialBusStop ??= null;
  }

  static fromJson(json: unknown): BusStopModel {
    return readJson('BusStopModel', () => {
      const map = asMap(json, 'BusStopModel');
      const location = optMap(map, 'location');
      return new BusStopModel({
        id: optIdText(map, 'id'),
        remoteId: optInt(map, 'remoteId'),
        mnemonic: optString(map, 'mnemonic'),
        location: location ? LocationApi.fromJson(location) : undefined,
        bearing: optInt(map, 'bearing'),
        status: optString(map, 'status'),
        kind: optInt(map, 'kind'),
        remoteBusStops: optAny(map, 'remoteBusStops') ?? null,
        officialBusStop: optAny(map, 'officialBusStop') ?? null,
        origin: optInt(map, 'origin'),
        routeTypes: optInt(map, 'routeTypes'),
        modal: optInt(map, 'modal'),
        favoriteName: optString(map, 'favoriteName'),
        alerts: AlertModel.listInRecord(map),
      });
    });
  }

  /** Stops are stored by favorites and recents, so alerts (which have no written form) stay out. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: idToJson(this.id),
      remoteId: orNull(this.remoteId),
      mnemonic: orNull(this.mnemonic),
    };
    if (this.location) json.location = this.location.toJson();
    Object.assign(json, {
      bearing: orNull(this.bearing),
      status: orNull(this.status),
      kind: orNull(this.kind),
      remoteBusStops: this.remoteBusStops ?? null,
      officialBusStop: this.officialBusStop ?? null,
      origin: orNull(this.origin),
      routeTypes: orNull(this.routeTypes),
      modal: orNull(this.modal),
      favoriteName: orNull(this.favoriteName),
    });
    return json;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof BusStopModel && other.constructor === this.constructor && other.id === this.id;
  }

  /** Favorites first, then the nearer stop; a stop without a distance goes after one with it. */
  compareTo(other: BusStopModel): number {
    if (this.isFavorite !== other.isFavorite) return this.isFavorite ? -1 : 1;
    if (this.distance === undefined || other.distance === undefined) {
      if (this.distance === other.distance) return 0;
      return this.distance === undefined ? 1 : -1;
    }
    return this.distance - other.distance;
  }

  get modalStr(): string {
    if (this.modal === undefined) return '';
    return MODAL_NAMES[this.modal] ?? String(this.modal);
  }

  /** The street part without its trailing non-letters, then every digit of the mnemonic. */
  get mnemonicFormatted(): string {
    const mnemonic = this.mnemonic ?? '';
    const digits = mnemonic.replace(/[^0-9]/g, '');
    let end = mnemonic.length;
    while (end > 0 && !isAsciiLetter(mnemonic.charCodeAt(end - 1))) end--;
    const base = mnemonic.slice(0, end);
    return digits === '' ? base : `${base}, ${digits}`;
  }
}
