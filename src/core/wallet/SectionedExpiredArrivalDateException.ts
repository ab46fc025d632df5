/** The server closed a sectioned trip whose arrival was never informed; its notice is still to be shown. */
export class SectionedExpiredArrivalDateException extends Error {
  override readonly name = 'SectionedExpiredArrivalDateException';
}
