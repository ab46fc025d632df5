/** Which end of a trip search a chosen place fills. */
export enum SearchTargetType {
  FROM = 'FROM',
  TO = 'TO',
}
