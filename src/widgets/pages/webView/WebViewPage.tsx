// Arrives after the first render, in the chunk that webViewPorts.tsx fetches.
import { useRef, useState } from 'react';
import { useRoute, useNavigator } from '../../../platform/navigation/RouteContext';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { webAddress } from '../../../platform/links';
import { tr } from '../../../resources/tr';

/** Only web addresses can be shown; anything else (or nothing) is the page's error state. */
export const webViewAddress = webAddress;

/**
 * Scripts run, but every page in the frame has an opaque origin: a page given its own origin's rights
 * could navigate the frame to an address of the app's origin, whose scripts would then reach the app
 * from their first line, before the app could see where the frame went.
 */
export const FRAME_FLAGS = 'allow-scripts allow-forms allow-popups';

export interface WebViewPageProps {
  title: string;
  url: string | null | undefined;
  /** Shown inside another page: no title bar of its own. */
  embedded?: boolean;
}

/** One web address inside the app under a title bar; the spinner shows until the first page has loaded. */
export function WebViewPage({ title, url, embedded = false }: WebViewPageProps) {
  const navigator = useNavigator();
  const [loading, setLoading] = useState(true);
  const loads = useRef(0);
  const route = useRoute();
  const address = webViewAddress(url);

  const leave = () => {
    // Each load after the first was a navigation inside the frame, with its own history entry.
    const frameEntries = Math.max(0, loads.current - 1);
    navigator.pop(route);
    navigator.skipHistoryEntries(frameEntries);
  };

  return (
    <div className="web-view-page">
      {!embedded && (
        <header className="app-bar web-view-bar">
          <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={leave}>
            ‹
          </button>
          <h1>{title || ' '}</h1>
        </header>
      )}
      <div className="web-view-body">
        {address ? (
          <>
            <iframe
              // A new frame for each address, with a spinner of its own.
              key={address.href}
              title={title || address.host}
              src={address.href}
              sandbox={FRAME_FLAGS}
              referrerPolicy="no-referrer"
              onLoad={() => {
                loads.current += 1;
                setLoading(false);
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
export async function openWebView(navigator: Navigator, title: string, url: string): Promise<void> {
  await navigator.pushPage(() => <WebViewPage title={title} url={url} />, { name: 'WebViewPage' });
}
