import type { ClipboardService } from './clipboard';
import { debugLog, errorKind } from './log';

export interface ShareContent {
  text: string;
  /** The subject, where the receiving app has one (mail). */
  subject?: string;
}

/** What became of a share: handed to another app, closed by the rider, or copied for the rider to paste. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet. */
export abstract class ShareService {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** The Web Share API; where the browser has none or refuses, the text goes to the clipboard. */
export class BrowserShare extends ShareService {
  constructor(private readonly clipboard: () => ClipboardService) {
    super();
  }

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { text: content.text, title: content.subject };
    if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture, a policy): the clipboard still lets the rider share.
        debugLog('[share] the share sheet refused', errorKind(error));
      }
    }
    await this.clipboard().writeText(content.text);
    return 'copied';
  }
}

/** Records every share; `outcome` is what the rider does with the sheet, `failure` makes shares fail. */
export class SimulatedShare extends ShareService {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure?: Error;

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push({ ...content });
    return Promise.resolve(this.outcome);
  }
}
