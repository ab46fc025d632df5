/** A failed planning request; the planner page chooses its view by kind. Names are spelled out because builds rename classes. */
export abstract class TripPlanException extends Error {
  /**
   * `code` is for programs and is set in every case; `showsCode` decides only whether the text
   * form mentions it.
   */
  protected constructor(
    message: string,
    readonly code: number,
    private readonly showsCode = true,
  ) {
    super(message);
  }

  /**
   * For example, code 7 with message 'x' reads "TripPlanException: x -> code 7"; with `showsCode`
   * false the part from the arrow on is left out.
   */
  override toString(): string {
    return `TripPlanException: ${this.message}${this.showsCode ? ` -> code ${this.code}` : ''}`;
  }
}

export class NetworkTripPlanException extends TripPlanException {
  override readonly name = 'NetworkTripPlanException';
  constructor() {
    super('Network problem occured', 100);
  }
}

export class NoResultTripPlanException extends TripPlanException {
  override readonly name = 'NoResultTripPlanException';
  constructor() {
    super('No trip plan found', 101);
  }
}

/**
 * Stands in when a failure brings no code of its own.
 */
export const FAILED_TRIP_PLAN_CODE = 102;

export class FailedTripPlanException extends TripPlanException {
  override readonly name = 'FailedTripPlanException';
  constructor(code?: number, message?: string) {
    // A failure built without a code still carries 102 in `code`, but its text leaves it out,
    // since the number did not come from the service.
    super(message ?? 'Failed to get trip plan', code ?? FAILED_TRIP_PLAN_CODE, code !== undefined);
  }
}

export class ParseTripPlanException extends TripPlanException {
  override readonly name = 'ParseTripPlanException';
  constructor() {
    super('Failed to parse data', 110);
  }
}

export class ServerTripPlanException extends TripPlanException {
  override readonly name = 'ServerTripPlanException';
  constructor() {
    super('Server problem occured', 500);
  }
}
