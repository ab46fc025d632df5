/** Accept was asked for while not both boxes are ticked. */
export class TermsPolicyNotAcceptedException extends Error {
  constructor() {
    super('The terms of use and the privacy policy are not both accepted');
    this.name = 'TermsPolicyNotAcceptedException';
  }
}
