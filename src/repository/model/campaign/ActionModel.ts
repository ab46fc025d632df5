import { field, lenient, recordOf, type RecordInit } from '../../../util/record';
import { optString } from '../../../util/json';
import { enumByName } from '../../../util/strictJson';

/** What a click on campaign content does. */
export const ActionType = {
  GRANT_COUPON: 'GRANT_COUPON',
  OPEN_URL: 'OPEN_URL',
  OPEN_CONTEXT_URL: 'OPEN_CONTEXT_URL',
} as const;

export type ActionType = (typeof ActionType)[keyof typeof ActionType];

const ACTION_TYPES: readonly ActionType[] = Object.values(ActionType);

const fields = {
  id: lenient.int,
  /** Matched by member name without regard to case; a name of no member leaves it unset. */
  t: field((map) => enumByName(ACTION_TYPES, optString(map, 't'))),
  /** The address the click opens. */
  curl: lenient.text,
  sd: lenient.text,
  fd: lenient.text,
  rd: lenient.text,
  tu: lenient.text,
  ri: lenient.flag,
};

export type ActionFields = RecordInit<typeof fields>;

/** A click action of a campaign, under the service's short keys. */
export class ActionModel extends recordOf(fields, { name: 'ActionModel' }) {}
