/** The PIN creation and entry pages as the wallet store reaches them; the pages' folder registers them. */
export abstract class PinPages {
  /** Pushes the PIN creation page with a fresh store and resolves when it closes. */
  abstract createPin(): Promise<void>;
  /** Pushes the PIN entry page with a fresh store; the PIN typed, or null when the rider left. */
  abstract enterPin(): Promise<string | null>;
}
