import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ConnectivityService } from '../../platform/connectivity';
import type { Unsubscribe } from '../../platform/events';
import { debugLog, errorKind } from '../../platform/log';
import { fetchWithoutRunning, reloadIfGoneAfterDeployment } from '../../platform/laterImport';
import type { AppRoute, Binding, RouteEntry } from '../../platform/navigation/types';
import { useLaterPageScope, type LaterPageScope } from '../../platform/navigation/RouteContext';
import { LoadContainerUIStoreMixin } from '../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../mixins/LoadState';
import { LoadContainer } from '../components/LoadContainer';
import { AppColors } from '../../resources/AppColors';
import { fetchPartDoors, PartDoors, type PartDoor, type PartDoorToken, type PartModule } from '../../core/PartDoor';
import { OnUseDoor } from './OnUseDoor';

/** What a page's chunk gives the route: its view and the bindings that register its stores. */
export interface LoadedPage {
  view: ComponentType;
  bindings?: readonly Binding[];
}

/** One page's chunk: started once, shared by every route that opens it; a failure lets the next try fetch again. */
export class PageDoor extends OnUseDoor<LoadedPage> {
  constructor(load: () => Promise<LoadedPage>) {
    super('a page', load);
  }
}

/** What a lazy page's store is given: the parts it waits for, the connection it watches and where its bindings run. */
export interface LazyPageEnvironment {
  readonly parts: readonly PartDoor<PartModule>[];
  readonly connectivity?: ConnectivityService;
  /** The route the page is shown in: its bindings are registered for it. */
  readonly route: AppRoute;
  /** Runs the page's bindings owned by its route. */
  readonly runOwned: (run: () => void) => void;
}

/** The parts of the tokens that are registered, every listed part when `needs` is absent. */
export function partsFor(scope: Pick<LaterPageScope, 'maybeFind'>, needs?: readonly PartDoorToken[]): readonly PartDoor<PartModule>[] {
  return needs ? needs.flatMap((token) => scope.maybeFind(token) ?? []) : (scope.maybeFind(PartDoors) ?? []);
}

/**
 * A page's chunk with the app-wide chunks the page `needs` (all of them when not said), so the
 * page finds their stores registered and a part it does not need cannot hold it back.
 */
export class LazyPageStore extends LoadContainerUIStoreMixin() {
  page?: LoadedPage;
  private closed = false;
  private stopWatching?: Unsubscribe;

  constructor(
    private readonly chunk: PageDoor,
    private readonly env: LazyPageEnvironment,
  ) {
    super();
    makeObservable<LazyPageStore, 'show'>(this, { page: observable.ref, show: action });
    if (chunk.loaded && env.parts.every((part) => part.module !== undefined)) this.show(chunk.loaded);
  }

  /**
   * Fetches the chunk; an arrival after the route has closed registers nothing. A page that could
   * not be fetched offline is fetched again when the connection returns.
   */
  async open(): Promise<void> {
    this.closed = false;
    if (this.page) return;
    this.stopWatching ??= this.env.connectivity?.onChanged((kind) => {
      if (kind !== 'none' && this.loadState === LoadState.NoConnectionError) void this.open();
    });
    this.changeLoadState(LoadState.Loading);
    try {
      const [, page] = await Promise.all([fetchPartDoors(this.env.parts), this.chunk.fetch()]);
      if (!this.closed) this.show(page);
    } catch (error) {
      debugLog(`[navigator] a page could not be fetched: ${errorKind(error)}`);
      const gone = reloadIfGoneAfterDeployment(error);
      if (!this.closed) this.changeLoadState(gone ? LoadState.ServerError : LoadState.NoConnectionError);
    }
  }

  close(): void {
    this.closed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private show(page: LoadedPage): void {
    // The bindings run as they would before an eager page is built: owned by the route.
    this.env.runOwned(() => {
      for (const binding of page.bindings ?? []) binding.dependencies(this.env.route);
    });
    this.page = page;
    this.changeLoadState(LoadState.Success);
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

const LazyRoute = observer(function LazyRoute({ chunk, needs, route }: { chunk: PageDoor; needs?: readonly PartDoorToken[]; route: AppRoute }) {
  const scope = useLaterPageScope(route);
  const [store] = useState(() => new LazyPageStore(chunk, { parts: partsFor(scope, needs), connectivity: scope.maybeFind(ConnectivityService), route, runOwned: scope.runOwned }));
  useEffect(() => {
    void store.open();
    return () => store.close();
  }, [store]);
  const View = store.page?.view;
  return (
    <LoadContainer store={store} backgroundColor={AppColors.transparent} onRefreshError={() => void store.open()}>
      {View ? <View /> : <div className="lazy-page-placeholder" />}
    </LoadContainer>
  );
});

/**
 * A route's page that lives in its own chunk; `prefetch` fetches its code into the cache ahead,
 * before a tap asks for it, and runs none of it. The page shows once the complete texts and the
 * app-wide parts it `needs` are there too.
 */
export function lazyPage(load: () => Promise<LoadedPage>, needs?: readonly PartDoorToken[]): Pick<RouteEntry, 'page' | 'prefetch'> {
  const chunk = new PageDoor(load);
  return {
    page: (route: AppRoute): ReactNode => <LazyRoute chunk={chunk} needs={needs} route={route} />,
    prefetch: () => (chunk.loaded ? Promise.resolve() : fetchWithoutRunning(load)),
  };
}

type IdleScheduler = (work: () => void) => void;

const onIdle: IdleScheduler = (work) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 5000 });
  else setTimeout(work, 200);
};

/**
 * Fetches the chunks of the lazy routes `named` (after any other parts given first), one at a time
 * on idle, so the page in front keeps the network and the main thread.
 */
export function prefetchRoutes(entries: readonly RouteEntry[], named: ReadonlySet<string>, idle: IdleScheduler = onIdle, first: ReadonlyArray<() => Promise<unknown>> = []): void {
  const queue = [...first, ...entries.flatMap((entry) => (entry.prefetch && named.has(entry.name) ? [entry.prefetch] : []))];
  const next = (): void => {
    const fetch = queue.shift();
    if (!fetch) return;
    idle(() => {
      fetch().then(next, next);
    });
  };
  next();
}
