import { debugLog, errorKind } from './log';

/** The address as a web (http or https) address; none for any other scheme, or no address. */
export function webAddress(url: string | null | undefined): URL | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Only these may reach a frame's or an image's address: a `javascript:` or `data:` one never does. */
export function isWebAddress(url: string | null | undefined): url is string {
  return webAddress(url) !== undefined;
}

/** Hands an address to the browser; true once it was handed over. */
export abstract class LinkOpener {
  abstract open(url: URL): boolean;
}

/**
 * An anchor with rel=noopener: web addresses in a new tab, mail and telephone links in place (the
 * browser passes them to their application without leaving the app).
 */
export class BrowserLinkOpener extends LinkOpener {
  open(url: URL): boolean {
    try {
      const anchor = document.createElement('a');
      anchor.href = url.href;
      anchor.rel = 'noopener noreferrer';
      if (url.protocol === 'http:' || url.protocol === 'https:') anchor.target = '_blank';
      anchor.style.display = 'none';
      // Some browsers follow only an anchor that is in the page.
      document.body.append(anchor);
      anchor.click();
      anchor.remove();
      return true;
    } catch (error) {
      debugLog('[url_launcher] the browser refused the link', errorKind(error));
      return false;
    }
  }
}

/** Records what was opened; a scheme can be marked as having no application (a phone without a dialler). */
export class SimulatedLinkOpener extends LinkOpener {
  readonly opened: string[] = [];
  private readonly missing = new Set<string>();

  withoutApplicationFor(scheme: string): void {
    this.missing.add(scheme.toLowerCase().replace(/:$/, ''));
  }

  open(url: URL): boolean {
    if (this.missing.has(url.protocol.slice(0, -1))) return false;
    this.opened.push(url.href);
    return true;
  }
}

/** The app's own "trevana" links; registered by the deep-link handling. */
export abstract class DeepLinkHandler {
  /** Whether the link was handled. */
  abstract handle(url: string): Promise<boolean>;
}

/** The in-app web page; registered by the page itself. Resolves when the page is closed. */
export abstract class WebViewLauncher {
  abstract open(title: string, url: string): Promise<void>;
}

export type LaunchMode = 'platformDefault' | 'inAppWebView' | 'externalApplication' | 'externalNonBrowserApplication';

const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const APP_SCHEME = 'trevana:';

/** The browser's opener, and the app's link handler and in-app web page, which arrive later: each read when a link is opened (a test's replacement is the one asked). */
export interface LinkEnvironment {
  opener: () => LinkOpener;
  deepLinks: () => DeepLinkHandler | undefined;
  webView: () => WebViewLauncher | undefined;
}

/**
 * The one opener of links, including links from outside data: the scheme is read by parsing the
 * address; web, mail and telephone links go to the browser, the app's own links to the deep-link
 * handler, anything else is refused.
 */
export class UrlLauncherUtil {
  constructor(private readonly links: LinkEnvironment) {}

  /**
   * True once the link was handed to the browser (or handled as an app link). The browser has one
   * way to open outside the app, so every mode opens the same way.
   */
  async launchUrl(link: string | null | undefined, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (link === null || link === undefined || link.trim() === '') return false;
    let url: URL;
    try {
      url = new URL(link.trim());
    } catch {
      debugLog('[url_launcher] refused a link that is not an address');
      return false;
    }
    const scheme = url.protocol.toLowerCase();
    if (OUTSIDE_SCHEMES.has(scheme)) return this.links.opener().open(url);
    if (scheme === APP_SCHEME) {
      const handler = this.links.deepLinks();
      if (!handler) {
        debugLog('[url_launcher] app links are not handled yet; skipped');
        return false;
      }
      try {
        return await handler.handle(url.href);
      } catch (error) {
        debugLog('[url_launcher] the app link failed', errorKind(error));
        return false;
      }
    }
    // The address may carry personal data: log the scheme only.
    debugLog(`[url_launcher] refused a "${scheme}" link`);
    return false;
  }

  /** Pushes the in-app web page with the title and address; resolves when it is closed. */
  async launchWebView(title: string, url: string): Promise<void> {
    const launcher = this.links.webView();
    if (!launcher) {
      debugLog('[url_launcher] the in-app web page is not available yet; skipped');
      return;
    }
    await launcher.open(title, url);
  }
}

export class EmailUtil {
  constructor(private readonly links: Pick<UrlLauncherUtil, 'launchUrl'>) {}

  /** Opens the mail application with an empty subject and body; never fails, only logs. */
  async sendEmail(address: string): Promise<void> {
    const link = `mailto:${address}?subject=${encodeURIComponent('')}&body=${encodeURIComponent('')}`;
    const opened = await this.links.launchUrl(link).catch(() => false);
    if (!opened) debugLog(`Ocorreu um erro ao enviar o email! ${link}`);
  }
}
