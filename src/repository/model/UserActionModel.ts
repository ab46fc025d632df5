import type { JsonMap } from './json';

export interface UserActionFields {
  deviceId?: string;
  activationId?: number;
  timestamp?: number;
  latitude?: number;
  longitude?: number;
  userLatitude?: number;
  userLongitude?: number;
  userId?: number;
  triggerId?: number;
  /** The banner type's name ("SPLASH", "STOP"). */
  bannerType?: string;
  poiId?: number;
}

/** The body of a campaign report that carries the rider's identity; short keys on the wire. */
export class UserActionModel implements UserActionFields {
  deviceId?: string;
  activationId?: number;
  timestamp?: number;
  latitude?: number;
  longitude?: number;
  userLatitude?: number;
  userLongitude?: number;
  userId?: number;
  triggerId?: number;
  bannerType?: string;
  poiId?: number;

  constructor(init: UserActionFields = {}) {
    Object.assign(this, init);
  }

  /** All thirteen keys, in order, nulls included; an id below 1 counts as nobody signed in. */
  toJson(): JsonMap {
    const n = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
    return {
      d: n(this.deviceId),
      a: n(this.activationId),
      ts: n(this.timestamp),
      alt: n(this.latitude),
      aln: n(this.longitude),
      ult: n(this.userLatitude),
      uln: n(this.userLongitude),
      u: this.userId !== undefined && this.userId >= 1 ? this.userId : null,
      t: n(this.triggerId),
      b: n(this.bannerType),
      c: null,
      p: n(this.poiId),
      pid: null,
    };
  }
}
