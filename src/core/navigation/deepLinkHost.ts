import { AppOrigin } from '../../platform/appOrigin';
import { Env } from '../../infrastructure/util/Env';

/** The app's own link scheme; its host is the key. */
export const APP_SCHEME = 'trevana:';

/** The web host of the maker's links: a deployment setting, the app's own host when unset. */
export function deepLinkWebHost(): string {
  const setting = Env.get('DEEP_LINK_WEB_HOST', '');
  if (setting !== '') return setting.toLowerCase();
  const origin = AppOrigin.current();
  return origin === '' ? '' : new URL(origin).host.toLowerCase();
}

/** Whether `link` can name a key at all: an app link, or a web-host link with a path. */
export function mayNameAKey(link: string | null | undefined): boolean {
  if (!link) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    // Not an address: the handler says so in its own log line.
    return true;
  }
  if (url.protocol.toLowerCase() === APP_SCHEME) return true;
  const host = deepLinkWebHost();
  return host !== '' && url.host.toLowerCase() === host && url.pathname.replaceAll('/', '') !== '';
}
