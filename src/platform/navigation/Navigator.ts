import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../ServiceLocator';
import { Deferred } from '../events';
import { debugLog, errorKind } from '../log';
import { lookupRoute } from './routeLookup';
import type { AppRoute, NavigatorObserver, RouteEntry, RouteKind } from './types';

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface PushOptions {
  arguments?: unknown;
  /** Ignore a push of the route already on top (the default). */
  preventDuplicates?: boolean;
}

export interface OverlayOptions {
  name?: string;
  barrierDismissible?: boolean;
  barrierColor?: string;
}

type PopGuard = () => boolean | Promise<boolean>;

/** The History API as the navigator uses it; tests give a recording one. */
export interface HistoryPort {
  replace(url: string): void;
  /** Keeps one entry above the app's base entry, so the browser's back arrives as a pop event. */
  arm(): void;
  onBack(listener: () => void): void;
  /** Goes back `count` entries without popping a route. */
  skip?(count: number): void;
}

/**
 * The stack of named routes. Bindings run before a page is built; instances created while a route is
 * being built or is on top belong to it and are removed with it.
 */
/** The part of the locator that the routes own registrations in. */
export type RouteScope = Pick<ServiceLocator, 'withinRoute' | 'disposeRoute'>;

export class Navigator {
  readonly routes: AppRoute[] = [];
  private readonly table = new Map<string, RouteEntry>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly results = new Map<number, Deferred<unknown>>();
  private readonly guards = new Map<number, PopGuard>();
  private nextId = 1;
  private history?: HistoryPort;
  /** While above zero the address stays as the browser opened it. */
  private addressHolds = 0;
  /** Shown when a name has no route. */
  unknownRoutePage?: (name: string) => ReactNode;

  // Kept out of the navigator's own fields: a deep comparison of a store that holds the navigator would walk the whole locator.
  #scope?: RouteScope;

  /** `scope`: where the routes' bindings register what their pages use; a navigator without one owns none. */
  constructor(scope?: RouteScope) {
    makeObservable<Navigator, 'insert' | 'removeAt'>(this, { routes: observable.shallow, insert: action, removeAt: action });
    this.#scope = scope;
  }

  /** Makes the routes of this navigator the owners of what their bindings register, removed when they close. */
  ownRoutesIn(scope: RouteScope): void {
    this.#scope = scope;
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The top page route; dialogs and sheets above it are not counted. */
  get currentPage(): AppRoute | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) if (this.routes[i]?.kind === 'page') return this.routes[i];
    return undefined;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  setRoutes(entries: readonly RouteEntry[]): void {
    this.table.clear();
    for (const entry of entries) this.table.set(entry.name, entry);
  }

  hasRoute(name: string): boolean {
    return lookupRoute(name, this.table) !== undefined;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  attachHistory(history: HistoryPort): void {
    this.history = history;
    history.arm();
    history.onBack(() => {
      // The guard entry is put back at once: a page's answer to back may take a while, and a second
      // back in the meantime would otherwise leave the app.
      history.arm();
      this.syncUrl();
      void this.maybePop();
    });
    this.syncUrl();
  }

  // --- pushing --------------------------------------------------------------

  toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if ((options.preventDuplicates ?? true) && this.isOnTop(name)) return Promise.resolve(undefined);
    const route = this.createPageRoute(name, options.arguments);
    this.insert(route, this.routes.length);
    this.notify((o) => o.didPush?.(route, this.routes[this.routes.length - 2]));
    this.syncUrl();
    return this.resultOf<T>(route);
  }

  /** Replaces the top route by a new one. */
  offNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if ((options.preventDuplicates ?? true) && this.isOnTop(name)) return Promise.resolve(undefined);
    const old = this.top;
    const route = this.createPageRoute(name, options.arguments);
    if (old) this.removeAt(this.routes.length - 1);
    this.insert(route, this.routes.length);
    this.notify((o) => o.didReplace?.(route, old));
    if (old) this.finish(old, undefined);
    this.syncUrl();
    return this.resultOf<T>(route);
  }

  /** Pops the top route, then pushes a name. */
  offAndToNamed<T = unknown>(name: string, options: Omit<PushOptions, 'preventDuplicates'> = {}): Promise<T | undefined> {
    this.back();
    return this.toNamed<T>(name, { ...options, preventDuplicates: false });
  }

  /** Pushes a name and removes the routes beneath it until `until` holds for one. */
  offNamedUntil<T = unknown>(name: string, until: (route: AppRoute) => boolean, options: Omit<PushOptions, 'preventDuplicates'> = {}): Promise<T | undefined> {
    const route = this.createPageRoute(name, options.arguments);
    this.insert(route, this.routes.length);
    this.notify((o) => o.didPush?.(route, this.routes[this.routes.length - 2]));
    for (let i = this.routes.length - 2; i >= 0; i--) {
      const below = this.routes[i]!;
      if (until(below)) break;
      this.removeAt(i);
      this.notify((o) => o.didRemove?.(below, this.routes[i - 1]));
      this.finish(below, undefined);
    }
    this.syncUrl();
    return this.resultOf<T>(route);
  }

  offAllNamed<T = unknown>(name: string, options: Omit<PushOptions, 'preventDuplicates'> = {}): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, options);
  }

  /** Pushes a page that has no named route (the in-app web page). */
  pushPage<T = unknown>(build: (route: AppRoute) => ReactNode, options: { name?: string; arguments?: unknown } = {}): Promise<T | undefined> {
    const route = this.route(this.nextId++, 'page', options.name, options.arguments, {}, build, 'native', true);
    this.insert(route, this.routes.length);
    this.notify((o) => o.didPush?.(route, this.routes[this.routes.length - 2]));
    return this.resultOf<T>(route);
  }

  /** Replaces the top route by a page that has no named route (a purchase's result page). */
  offPage<T = unknown>(build: (route: AppRoute) => ReactNode): Promise<T | undefined> {
    const old = this.top;
    const result = this.pushPage<T>(build);
    if (old) this.pop(old);
    return result;
  }

  /**
   * Leaves the address as the browser opened it until `done` settles (the start-up's pages and the
   * reopening of the page it names), so a reload meanwhile starts at the same address; then the top page writes its own.
   */
  keepAddressUntil(done: Promise<unknown>): void {
    this.addressHolds++;
    void done
      .catch(() => undefined)
      .then(() => {
        this.addressHolds--;
        this.syncUrl();
      });
  }

  /** What the page writes into the address as it opens (and again when its state changes), beside its route's name. */
  writeAddress(route: AppRoute, parameters: Readonly<Record<string, string>>): void {
    Object.assign(route.parameters, parameters);
    this.syncUrl();
  }

  /** Steps the browser's history back past entries a framed page added, so one back leaves it. */
  skipHistoryEntries(count: number): void {
    if (count > 0) this.history?.skip?.(count);
  }

  dialog<T = unknown>(build: (route: AppRoute) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('dialog', build, options);
  }

  bottomSheet<T = unknown>(build: (route: AppRoute) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>('bottomSheet', build, options);
  }

  // --- popping --------------------------------------------------------------

  /** Pops the top route with a result; the last route is never popped. */
  back<T>(result?: T): void {
    if (!this.canPop) return;
    const route = this.removeAt(this.routes.length - 1);
    this.notify((o) => o.didPop?.(route, this.top));
    this.finish(route, result);
    this.syncUrl();
  }

  /** Pops one specific route, wherever it stands (a dialog closing itself). */
  pop<T>(route: AppRoute, result?: T): void {
    if (route === this.top) return this.back(result);
    const at = this.routes.indexOf(route);
    if (at < 0) return;
    this.removeAt(at);
    this.notify((o) => o.didRemove?.(route, this.routes[at - 1]));
    this.finish(route, result);
  }

  /** Pops until `until` holds for the top route. */
  until(until: (route: AppRoute) => boolean): void {
    while (this.canPop && this.top && !until(this.top)) this.back();
  }

  /**
   * Back as the rider asks for it: a page may refuse, and a barrier that is not dismissible stays.
   * The last page is never popped, but its guard still hears the back (to close a drawer of its own).
   */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.kind !== 'page' && !route.barrierDismissible) return false;
    if (!this.canPop && route.kind !== 'page') return false;
    const guard = this.guards.get(route.id);
    if (guard && !(await guard())) return false;
    if (!this.canPop) return false;
    if (this.top === route) this.back();
    return true;
  }

  /** A page's answer to back; the latest guard of a route counts. */
  setPopGuard(route: AppRoute, guard: PopGuard | undefined): void {
    if (guard) this.guards.set(route.id, guard);
    else this.guards.delete(route.id);
  }

  isOnTop(name: string): boolean {
    const top = this.top;
    if (!top || top.kind !== 'page') return false;
    const match = lookupRoute(name, this.table);
    return match !== undefined && top.name === match.entry.name;
  }

  // --- internals ------------------------------------------------------------

  private createPageRoute(name: string, args: unknown): AppRoute {
    const match = lookupRoute(name, this.table);
    const id = this.nextId++;
    if (!match) {
      debugLog(`[navigator] no route is named "${name}"`);
      const page = this.unknownRoutePage;
      if (!page) throw new UnknownRouteError(name);
      return this.route(id, 'page', name, args, {}, () => page(name), 'native', true);
    }
    const route = this.route(id, 'page', match.entry.name, args, match.parameters, match.entry.page, match.entry.transition ?? 'native', true);
    const bind = () => {
      for (const binding of match.entry.bindings ?? []) binding.dependencies(route);
    };
    if (this.#scope) this.#scope.withinRoute(route.key, bind);
    else bind();
    return route;
  }

  private pushOverlay<T>(kind: RouteKind, build: (route: AppRoute) => ReactNode, options: OverlayOptions): Promise<T | undefined> {
    const id = this.nextId++;
    const route = this.route(id, kind, options.name, undefined, {}, build, 'none', options.barrierDismissible ?? true, options.barrierColor);
    this.insert(route, this.routes.length);
    this.notify((o) => o.didPush?.(route, this.routes[this.routes.length - 2]));
    return this.resultOf<T>(route);
  }

  private route(
    id: number,
    kind: RouteKind,
    name: string | undefined,
    args: unknown,
    parameters: Record<string, string>,
    build: AppRoute['build'],
    transition: AppRoute['transition'],
    barrierDismissible: boolean,
    barrierColor?: string,
  ): AppRoute {
    this.results.set(id, new Deferred<unknown>());
    return { id, key: `${name ?? kind}#${id}`, kind, name, arguments: args, parameters, build, transition, barrierDismissible, barrierColor };
  }

  private resultOf<T>(route: AppRoute): Promise<T | undefined> {
    return (this.results.get(route.id)?.promise ?? Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  private insert(route: AppRoute, at: number): void {
    this.routes.splice(at, 0, route);
  }

  private removeAt(at: number): AppRoute {
    return this.routes.splice(at, 1)[0]!;
  }

  private finish(route: AppRoute, result: unknown): void {
    this.guards.delete(route.id);
    this.#scope?.disposeRoute(route.key);
    const deferred = this.results.get(route.id);
    this.results.delete(route.id);
    deferred?.resolve(result);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        debugLog(`[navigator] an observer failed: ${errorKind(error)}`);
      }
    }
  }

  private syncUrl(): void {
    const page = this.currentPage;
    if (!this.history || !page?.name || this.addressHolds > 0) return;
    const query = new URLSearchParams(page.parameters).toString();
    this.history.replace(page.name + (query ? `?${query}` : ''));
  }
}

/** The browser's History API: one guard entry above the app's, so back pops a route. */
export class BrowserHistory implements HistoryPort {
  private listener?: () => void;

  constructor() {
    window.addEventListener('popstate', (event) => {
      if ((event.state as { trevana?: string } | null)?.trevana !== 'top') this.listener?.();
    });
  }

  replace(url: string): void {
    const state = window.history.state as { trevana?: string } | null;
    window.history.replaceState(state, '', url);
  }

  arm(): void {
    const state = window.history.state as { trevana?: string } | null;
    if (state?.trevana === 'top') return;
    if (state?.trevana !== 'base') window.history.replaceState({ trevana: 'base' }, '');
    window.history.pushState({ trevana: 'top' }, '', window.location.href);
  }

  onBack(listener: () => void): void {
    this.listener = listener;
  }

  skip(count: number): void {
    window.history.go(-count);
  }
}

export const appNavigator = new Navigator();
