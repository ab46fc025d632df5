import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { RouteContext, useNavigator } from './RouteContext';
import type { Navigator } from './Navigator';
import type { AppRoute } from './types';

/** A dialog or sheet; a page pushed above it covers it, as it covers the pages beneath (hidden and inert). */
function Overlay({ route, nav, covered, children }: { route: AppRoute; nav: Navigator; covered: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const before = document.activeElement as HTMLElement | null;
    box.focus();
    return () => before?.focus?.();
  }, []);
  return (
    <div
      ref={ref}
      className={`nav-overlay nav-${route.kind}`}
      role={route.kind === 'dialog' ? 'dialog' : undefined}
      // Only a dialog says it is modal: on anything else the attribute means nothing to a screen reader.
      aria-modal={route.kind === 'dialog' || undefined}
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

/** Shows the stack of the environment's navigator: the top page and what stands above it; covered pages stay mounted, hidden and inert. */
// `refresh` changes when every page must render again (the language changed).
export const NavigatorHost = observer(function NavigatorHost(_props: { refresh?: unknown }) {
  const nav = useNavigator();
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
