import { field, lenient, recordOf, type RecordInit } from '../../util/record';
import type { JsonMap } from '../../util/json';

/** A key the service expects and the app never fills. */
const alwaysNull = field<null>(() => undefined);

// Short keys on the wire, all thirteen in this order, nulls included.
const fields = {
  deviceId: lenient.text.from('d'),
  activationId: lenient.int.from('a'),
  timestamp: lenient.int.from('ts'),
  latitude: lenient.number.from('alt'),
  longitude: lenient.number.from('aln'),
  userLatitude: lenient.number.from('ult'),
  userLongitude: lenient.number.from('uln'),
  /** Below 1 counts as nobody signed in. */
  userId: lenient.int.from('u').writeWith((id) => (id >= 1 ? id : null)),
  triggerId: lenient.int.from('t'),
  /** The banner type's name ("SPLASH", "STOP"). */
  bannerType: lenient.text.from('b'),
  c: alwaysNull,
  poiId: lenient.int.from('p'),
  pid: alwaysNull,
};

export type UserActionFields = Omit<RecordInit<typeof fields>, 'c' | 'pid'>;

/** The body of a campaign report that carries the rider's identity. */
export class UserActionModel extends recordOf(fields) {
  override toJson(): JsonMap {
    return super.toJson();
  }
}
