/** Why the rider deletes the account; the server receives the index as decimal text. */
export enum ReasonExclusion {
  /** Nothing chosen yet: it has no row. */
  DISABLED = 0,
  ISSUES_START_USING = 1,
  NOT_IN_REGION = 2,
  BAD_EXPERIENCE = 3,
  MANY_ADDS = 4,
  NOT_FEEL_SAFE = 5,
  OTHER = 6,
}

export interface ReasonRow {
  reason: ReasonExclusion;
  /** Translation key of the row's text. */
  textKey: string;
  event: string;
}

/** The rows of the form, in their order. */
export const REASON_ROWS: readonly ReasonRow[] = [
  { reason: ReasonExclusion.ISSUES_START_USING, textKey: 'issuesStartUsing', event: 'delete_trouble_starting' },
  { reason: ReasonExclusion.NOT_IN_REGION, textKey: 'appNotInRegion', event: 'delete_region' },
  { reason: ReasonExclusion.BAD_EXPERIENCE, textKey: 'badExperience', event: 'delete_bad_exp' },
  { reason: ReasonExclusion.MANY_ADDS, textKey: 'manyAdds', event: 'delete_add' },
  { reason: ReasonExclusion.NOT_FEEL_SAFE, textKey: 'notFeelSafe', event: 'delete_safety' },
  { reason: ReasonExclusion.OTHER, textKey: 'otherReason', event: 'delete_motive' },
];

export function reasonEvent(reason: ReasonExclusion): string | undefined {
  return REASON_ROWS.find((row) => row.reason === reason)?.event;
}
