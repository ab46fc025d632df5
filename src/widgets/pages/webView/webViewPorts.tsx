/*
 * Two ways of showing a web address inside the app meet here: a launcher that pushes it as a page
 * of its own, and a frame drawn within another page. Both get the page's code through the same
 * `Later`, so this module imports that code by type only. The launcher hands its toast to
 * `loadOnUse`, while the frame shows its own spinner and retry button.
 */
import { useEffect, useState } from 'react';
import { WebViewLauncher } from '../../../platform/links';
import { debugLog, errorKind } from '../../../platform/log';
import { WebViewFrame, type WebViewFrameProps } from '../../navigation/WebViewFrame';
import { loadOnUse } from '../../navigation/loadOnUse';
import { Later } from '../../../platform/Later';
import type * as WebViewPageModule from './WebViewPage';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';

// The in-app web page is its own chunk, fetched when a page first shows one.
const WebViewPageDoor = new Later(() => import('./WebViewPage'));

export class NavigatorWebViewLauncher extends WebViewLauncher {
  constructor(
    private readonly navigator: Navigator,
    private readonly toast: Pick<ToastUtil, 'showToast'>,
  ) {
    super();
  }

  async open(title: string, url: string): Promise<void> {
    // When `loadOnUse` gives undefined, the optional call is skipped and `open` resolves with no
    // page shown. Otherwise it stays pending until the page is closed.
    await (await loadOnUse('the in-app web page', () => WebViewPageDoor.get(), this.toast))?.openWebView(this.navigator, title, url);
  }
}

type Page = typeof WebViewPageModule.WebViewPage;

/** The frame inside another page: the spinner while the chunk arrives, a retry when it cannot. */
function EmbeddedWebView(props: WebViewFrameProps) {
  // An empty object means the spinner. The component sits inside an object because React would
  // call a bare function given to the setter as an updater. A retry empties this and raises
  // `attempt`, which runs the effect again.
  const [page, setPage] = useState<{ view?: Page; failed?: boolean }>({});
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    WebViewPageDoor.get().then(
      (module) => live && setPage({ view: module.WebViewPage }),
      (error: unknown) => {
        debugLog(`[web_view] the in-app web page could not be fetched: ${errorKind(error)}`);
        if (live) setPage({ failed: true });
      },
    );
    // Runs on unmount and before the next attempt, so a late answer cannot set state for an
    // attempt that is over.
    return () => {
      live = false;
    };
  }, [attempt]);
  const View = page.view;
  // `embedded` comes after the spread, so it wins over the props and the page draws no title bar.
  if (View) return <View {...props} embedded />;
  return (
    <div className="web-view-page">
      <div className="web-view-body">
        {page.failed ? (
          <div className="web-view-error" role="alert">
            <p>Não foi possível abrir esta página.</p>
            <button type="button" onClick={() => (setPage({}), setAttempt((n) => n + 1))}>
              Tentar de novo
            </button>
          </div>
        ) : (
          <div className="web-view-spinner" role="progressbar" aria-label="Carregando" />
        )}
      </div>
    </div>
  );
}

export class EmbeddedWebViewFrame extends WebViewFrame {
  readonly view = EmbeddedWebView;
}
