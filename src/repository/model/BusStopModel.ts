import { lenient, recordOf, type RecordInit } from '../../util/record';
import { AlertModel } from './AlertModel';
import { LocationApi } from './LocationApi';

const MODAL_NAMES: Readonly<Record<number, string>> = { 0: 'BUS', 1: 'RAIL', 2: 'FERRY' };

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

const fields = {
  id: lenient.idText,
  remoteId: lenient.int,
  mnemonic: lenient.text,
  location: lenient.record(LocationApi).omitWhenUnset(),
  /** Degrees; negative means unknown. */
  bearing: lenient.int,
  status: lenient.text,
  /** 2 terminal, 3 BRT station, anything else an ordinary stop. */
  kind: lenient.int,
  remoteBusStops: lenient.any.orElse(null),
  officialBusStop: lenient.any.orElse(null),
  /** 4 marks the stops drawn with the "emtu" icons. */
  origin: lenient.int,
  /** 16 means vans. */
  routeTypes: lenient.int,
  /** 0 bus, 1 rail, 2 ferry. */
  modal: lenient.int,
  favoriteName: lenient.text,
  // Stops are stored by favorites and recents, so alerts (which have no written form) stay out.
  alerts: lenient.records(AlertModel).readWith((map) => AlertModel.listInRecord(map)).unwritten(),
};

export type BusStopFields = RecordInit<typeof fields>;

/** A stop. Equal to another stop of this very class with the same id. */
export class BusStopModel extends recordOf(fields, { name: 'BusStopModel' }) {
  /** Metres from the rider, filled by the home cards. */
  distance?: number;
  isFavorite = false;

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
