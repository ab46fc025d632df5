/**
 * The analytics facade as the availability store reports the agencies near the rider to it. The
 * facade registers itself under this token; until then the report is skipped.
 */
export abstract class TransitAgencyAnalytics {
  /** The ids of the agencies whose region holds the rider, in the order they were found. */
  abstract updateUserPropertiesTransitAgencies(agencies: readonly number[]): void;
}
