/** The outcome of the last line search. */
export enum SearchPageState {
  ERROR = 'ERROR',
  HAS_RESULTS = 'HAS_RESULTS',
  NOT_AVAILABLE = 'NOT_AVAILABLE',
  NO_RESULTS = 'NO_RESULTS',
}
