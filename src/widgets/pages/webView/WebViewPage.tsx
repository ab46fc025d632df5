// Arrives after the first render, in the chunk that webViewPorts.tsx fetches.
import { useRef, useState } from 'react';
import { useRoute } from '../../../platform/navigation/RouteContext';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AppOrigin } from '../../../platform/appOrigin';

/** Only web addresses can be shown; anything else (or nothing) is the page's error state. */
export function webViewAddress(url: string | null | undefined): URL | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Scripts run, but a page of the app's own origin never gets the app's storage or cookies. */
export function sandboxFor(address: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** Where the frame is now, when it can be read: only a frame on the app's own origin with same-origin rights can. */
function frameAddress(frame: HTMLIFrameElement): URL | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href ? webViewAddress(href) : undefined;
  } catch {
    return undefined;
  }
}

export interface WebViewPageProps {
  title: string;
  url: string | null | undefined;
  /** Shown inside another page: no title bar of its own. */
  embedded?: boolean;
}

/** One web address inside the app under a title bar; the spinner shows until the first page has loaded. */
export function WebViewPage({ title, url, embedded = false }: WebViewPageProps) {
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);
  const route = useRoute();
  // A navigation inside the frame that reached an address needing other flags: shown anew under them.
  const [reached, setReached] = useState<{ from: typeof url; to: URL }>();
  const address = reached && reached.from === url ? reached.to : webViewAddress(url);
  const flags = address ? sandboxFor(address, AppOrigin.current()) : '';

  const leave = () => {
    // Each load after the first was a navigation inside the frame, with its own history entry.
    const frameEntries = Math.max(0, loads.current - 1);
    appNavigator.pop(route);
    appNavigator.skipHistoryEntries(frameEntries);
  };

  return (
    <div className="web-view-page">
      {!embedded && (
        <header className="app-bar web-view-bar">
          <button type="button" className="app-bar-back" aria-label="Voltar" onClick={leave}>
            ‹
          </button>
          <h1>{title || ' '}</h1>
        </header>
      )}
      <div className="web-view-body">
        {address ? (
          <>
            <iframe
              // A new frame for each address: its flags hold from its first load.
              key={address.href}
              title={title || address.host}
              src={address.href}
              sandbox={flags}
              referrerPolicy="no-referrer"
              onLoad={(event) => {
                loads.current += 1;
                setLoading(false);
                const now = frameAddress(event.currentTarget);
                if (now && sandboxFor(now, AppOrigin.current()) !== flags) setReached({ from: url, to: now });
              }}
            />
            {loading && <div className="web-view-spinner" role="progressbar" aria-label="Carregando" />}
          </>
        ) : (
          <div className="web-view-error" role="alert">
            <p>Não foi possível abrir esta página.</p>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the in-app web page as a page of its own and resolves when it is closed. */
export async function openWebView(title: string, url: string): Promise<void> {
  await appNavigator.pushPage(() => <WebViewPage title={title} url={url} />, { name: 'WebViewPage' });
}
