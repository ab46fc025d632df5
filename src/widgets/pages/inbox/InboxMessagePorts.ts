import type { ComponentType } from 'react';
import type { WebViewFrameProps } from '../../navigation/WebViewFrame';

export const INBOX_CLOSE_PLACEMENT = 'inbox_close_message';

/** What the message page reaches: the embedded web view, the links' door and the interstitial of its closing. */
export abstract class InboxMessagePorts {
  abstract readonly frame: ComponentType<WebViewFrameProps>;
  /** True when the address was one of the app's links and its page opened. */
  abstract deepLink(url: string): Promise<boolean>;
  abstract triggerInterstitial(placement: string): void;
}
