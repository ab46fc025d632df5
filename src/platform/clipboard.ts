/** The system clipboard, written to only. */
export abstract class ClipboardService {
  abstract writeText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  override readonly name = 'ClipboardUnavailableError';
}

/** The Clipboard API, which browsers offer only to pages of a secure context. */
export class BrowserClipboard extends ClipboardService {
  async writeText(text: string): Promise<void> {
    if (!window.isSecureContext || !navigator.clipboard) throw new ClipboardUnavailableError('The clipboard needs a secure context');
    await navigator.clipboard.writeText(text);
  }
}

/** Keeps what was copied; `failure` makes the next writes fail with it. */
export class SimulatedClipboard extends ClipboardService {
  text?: string;
  readonly writes: string[] = [];
  failure?: Error;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.text = text;
    this.writes.push(text);
    return Promise.resolve();
  }
}
