import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from './RouteContext';
import { appNavigator, type Navigator } from './Navigator';
import type { AppRoute } from './types';

let overlayTitles = 0;

/** Names the overlay after the named menu or region it holds, or else after its first heading. */
function nameAfterContent(box: HTMLElement): void {
  const named = box.querySelector<HTMLElement>('[role="menu"][aria-label], [role="alertdialog"][aria-label], [role="dialog"][aria-label], nav[aria-label], [role="radiogroup"][aria-label]');
  const label = named?.getAttribute('aria-label');
  if (label) {
    box.setAttribute('aria-label', label);
    return;
  }
  const heading = box.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (heading && (heading.textContent ?? '').trim() !== '') {
    heading.id ||= `overlay-title-${++overlayTitles}`;
    box.setAttribute('aria-labelledby', heading.id);
  }
}

/** A dialog or sheet; a page pushed above it covers it, as it covers the pages beneath (hidden and inert). */
function Overlay({ route, nav, covered, children }: { route: AppRoute; nav: Navigator; covered: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    // What an overlay shows may arrive after it opens (a chunk, a load): it is named once it is there.
    const named = () => box.hasAttribute('aria-labelledby') || box.hasAttribute('aria-label');
    nameAfterContent(box);
    const watch = new MutationObserver(() => {
      nameAfterContent(box);
      if (named()) watch.disconnect();
    });
    if (!named()) watch.observe(box, { childList: true, subtree: true });
    const before = document.activeElement as HTMLElement | null;
    box.focus();
    return () => {
      watch.disconnect();
      before?.focus?.();
    };
  }, []);
  return (
    <div
      ref={ref}
      className={`nav-overlay nav-${route.kind}`}
      // Sheets and drawers are modal too: a screen reader hears a dialog, named after what it shows.
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      inert={covered ? true : undefined}
      aria-hidden={covered ? true : undefined}
      style={{ background: route.barrierColor ?? 'rgba(0,0,0,0.54)', visibility: covered ? 'hidden' : undefined }}
      onClick={(event) => {
        if (event.target === event.currentTarget && route.barrierDismissible && nav.top === route) nav.back();
      }}
    >
      {children}
    </div>
  );
}

/** Shows the stack: the top page and what stands above it; covered pages stay mounted, hidden and inert. */
// `refresh` changes when every page must render again (the language changed).
export const NavigatorHost = observer(function NavigatorHost({ nav = appNavigator }: { nav?: Navigator; refresh?: unknown }) {
  useEscapeClosesOverlay(nav);
  const routes = nav.routes;
  const page = nav.currentPage;
  const pageIndex = page ? routes.indexOf(page) : -1;
  return (
    <div className="nav-stack">
      {routes.map((route, index) => {
        const visible = index >= pageIndex;
        const content = <RouteContext.Provider value={route}>{route.build(route)}</RouteContext.Provider>;
        if (route.kind !== 'page') {
          return (
            <Overlay key={route.key} route={route} nav={nav} covered={index < pageIndex}>
              {content}
            </Overlay>
          );
        }
        return (
          <section
            key={route.key}
            className={`nav-page nav-transition-${route.transition}`}
            data-route={route.name}
            hidden={!visible}
            inert={!visible || index < routes.length - 1 ? true : undefined}
            aria-hidden={!visible}
          >
            {content}
          </section>
        );
      })}
    </div>
  );
});

/** Escape does what back does to a dialog, sheet or drawer on top, wherever the focus is; it never pops a page. */
function useEscapeClosesOverlay(nav: Navigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = nav.top;
      if (!top || top.kind === 'page' || !top.barrierDismissible) return;
      event.preventDefault();
      void nav.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [nav]);
}
