import { asMap, optBool, optInt, optString, orNull, readJson } from '../json';
import { enumByName } from '../../../util/strictJson';

/** What a click on campaign content does. */
export const ActionType = {
  GRANT_COUPON: 'GRANT_COUPON',
  OPEN_URL: 'OPEN_URL',
  OPEN_CONTEXT_URL: 'OPEN_CONTEXT_URL',
} as const;

export type ActionType = (typeof ActionType)[keyof typeof ActionType];

const ACTION_TYPES: readonly ActionType[] = Object.values(ActionType);

export interface ActionFields {
  id?: number;
  t?: ActionType;
  curl?: string;
  sd?: string;
  fd?: string;
  rd?: string;
  tu?: string;
  ri?: boolean;
}

/** A click action of a campaign, under the service's short keys. */
export class ActionModel implements ActionFields {
  id?: number;
  /** Matched by member name without regard to case; a name of no member leaves it unset. */
  t?: ActionType;
  /** The address the click opens. */
  curl?: string;
  sd?: string;
  fd?: string;
  rd?: string;
  tu?: string;
  ri?: boolean;

  constructor(init: ActionFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ActionModel {
    return readJson('ActionModel', () => {
      const map = asMap(json, 'ActionModel');
      return new ActionModel({
        id: optInt(map, 'id'),
        t: enumByName(ACTION_TYPES, optString(map, 't')),
        curl: optString(map, 'curl'),
        sd: optString(map, 'sd'),
        fd: optString(map, 'fd'),
        rd: optString(map, 'rd'),
        tu: optString(map, 'tu'),
        ri: optBool(map, 'ri'),
      });
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      t: orNull(this.t),
      curl: orNull(this.curl),
      sd: orNull(this.sd),
      fd: orNull(this.fd),
      rd: orNull(this.rd),
      tu: orNull(this.tu),
      ri: orNull(this.ri),
    };
  }
}
