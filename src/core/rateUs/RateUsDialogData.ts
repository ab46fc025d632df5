/** The title and message of one nudge, placeholders replaced. */
export class RateUsDialogData {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
