/** The arrival of a sectioned trip cannot be informed: a position, amount, trip or zone is missing. */
export class SectionedArrivalDataMissingException extends Error {
  override readonly name = 'SectionedArrivalDataMissingException';
}
