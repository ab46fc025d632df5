/**
 * The sandbox's stand-ins for outside services (the identity provider, the payment sheet) show the
 * rider a page of their own in a window beside the app, then answer the app once the rider chose.
 */

/** The service's page, open in a window of its own. */
export interface SandboxWindow {
  readonly closed: boolean;
  close(): void;
}

/** Opens the page the rider goes through; null when the browser refused to open a window. */
export type SandboxWindowOpener = (url: string) => SandboxWindow | null;

/** A browser window beside the app; without a browser (integration tests) there is no page to show. */
export function browserWindowOpener(name: string): SandboxWindowOpener | undefined {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return undefined;
  return (url) => window.open(url, name, 'popup,width=420,height=720');
}

/**
 * The service's page as an address the window may open: http or https under the service's own
 * path of its origin, once dot segments are resolved. Anything else in the answer (a javascript:
 * page, another site, the app's own pages where they share the origin) would run beside the app.
 */
export function providerPageAddress(page: string, base: string): string | undefined {
  let url: URL;
  try {
    url = new URL(page, base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const provider = new URL(base);
  const under = `${provider.pathname.replace(/\/+$/, '')}/`;
  return url.origin === provider.origin && url.pathname.startsWith(under) ? url.href : undefined;
}

const POLL_MS = 400;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The service's answer while the rider has not chosen yet. */
export function isPending(answer: unknown): answer is { pending: unknown } {
  return typeof answer === 'object' && answer !== null && 'pending' in answer;
}

/**
 * Asks `result` until it answers other than pending; once the rider closed the window, `abandon`
 * answers instead. The window is closed when this ends.
 */
export async function awaitPageChoice<T>(popup: SandboxWindow, result: () => Promise<unknown>, abandon: () => Promise<T>): Promise<T> {
  try {
    for (;;) {
      await sleep(POLL_MS);
      // Read before asking: a choice made just before the window closed is still answered.
      const closed = popup.closed;
      const answer = await result();
      if (!isPending(answer)) return answer as T;
      if (closed) return await abandon();
    }
  } finally {
    if (!popup.closed) popup.close();
  }
}
