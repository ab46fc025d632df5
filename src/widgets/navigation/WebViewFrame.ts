import type { ComponentType } from 'react';

export interface WebViewFrameProps {
  /** The frame's accessible name. */
  title: string;
  url: string | null | undefined;
}

/** The in-app web page's embedded frame (spinner until its first load), for pages that show one inside their own layout. */
export abstract class WebViewFrame {
  abstract readonly view: ComponentType<WebViewFrameProps>;
}
