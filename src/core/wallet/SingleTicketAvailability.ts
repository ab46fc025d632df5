/** Whether single tickets can be bought and whether one is active; registered by the single-ticket feature. */
export abstract class SingleTicketAvailability {
  /** Observable. */
  abstract readonly isTicketPurchaseAvailable: boolean;
  /** Observable: a last single-ticket transaction exists. */
  abstract readonly isSingleTicketQRAvailable: boolean;
}
