/** The platform's in-app review dialog: the rider rates the app without leaving it. */
export abstract class InAppReviewService {
  /** Whether the platform can show its review dialog now. */
  abstract isAvailable(): Promise<boolean>;
  /** Hands the request to the platform; it resolves once taken, not when the rider has answered. */
  abstract requestReview(): Promise<void>;
}

export class InAppReviewUnavailableError extends Error {
  override readonly name = 'InAppReviewUnavailableError';
}

/** Shows the review dialog and gives the stars the rider chose, or nothing when it was closed. */
export type ReviewDialogPresenter = () => Promise<number | undefined>;

/**
 * The web has no store review dialog: this one keeps what was asked and answered, can be made
 * unavailable or failing, and shows its own dialog when it is given a presenter.
 */
export class SimulatedInAppReview extends InAppReviewService {
  available = true;
  failure?: Error;
  /** How many requests the platform took. */
  requests = 0;
  /** The stars of each answered dialog, in order. */
  readonly ratings: number[] = [];
  /** The dialog that is open now, if any; a second request while it is open shows nothing more. */
  private open?: Promise<void>;

  constructor(private readonly present?: ReviewDialogPresenter) {
    super();
  }

  isAvailable(): Promise<boolean> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.available) return Promise.reject(new InAppReviewUnavailableError('No review dialog on this device'));
    this.requests++;
    if (this.present && !this.open) {
      this.open = this.present()
        .then((stars) => {
          if (stars !== undefined) this.ratings.push(stars);
        })
        .catch(() => undefined)
        .finally(() => (this.open = undefined));
    }
    return Promise.resolve();
  }
}
