/** A token is the class itself, or a named key for plain values (flags, records). */
export type Token<T> = (abstract new (...args: never[]) => T) | ValueToken<T>;

export class ValueToken<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

/** Optional hooks: `onInit` runs when the instance is registered or created, `onClose` when it is removed. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

export interface LazyOptions {
  tag?: string;
  /** Keep the factory when the instance is removed, so the next lookup builds a new one. */
  fenix?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** The route that owns the instance (and, for a route's own lazy registration, the registration). */
  route?: string;
  /** The route whose binding made a lazy registration; its instance belongs to it while it lives. */
  registeredBy?: string;
}

export class NotRegisteredError extends Error {
  constructor(key: string) {
    super(`"${key}" is not registered`);
    this.name = 'NotRegisteredError';
  }
}

const ids = new WeakMap<object, number>();
let nextId = 0;

function keyOf(token: Token<unknown>, tag?: string): string {
  let id = ids.get(token);
  if (id === undefined) {
    id = nextId++;
    ids.set(token, id);
  }
  return `${token.name}#${id}${tag === undefined ? '' : `@${tag}`}`;
}

function runHook(instance: unknown, hook: 'onInit' | 'onClose'): void {
  if (typeof instance !== 'object' || instance === null) return;
  const fn = (instance as Lifecycle)[hook];
  if (typeof fn === 'function') fn.call(instance);
}

/**
 * The app's one service locator. Registrations made while a route is being built belong to that
 * route and are removed with it, unless permanent.
 */
export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();
  private readonly routeScope: string[] = [];
  private readonly liveRoutes = new Set<string>();
  /** The route on top of the navigator; instances created while it is on top belong to it. */
  topRoute?: () => string | undefined;

  private get currentRoute(): string | undefined {
    return this.routeScope[this.routeScope.length - 1] ?? this.topRoute?.();
  }

  /** Registers an instance; a second registration of a registered token (and tag) is ignored. */
  put<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(token, options.tag);
    const existing = this.entries.get(key);
    if (existing) return this.resolve(existing) as T;
    this.entries.set(key, { instance, permanent: options.permanent ?? false, fenix: false, route: this.currentRoute });
    runHook(instance, 'onInit');
    return instance;
  }

  /** Registers what `build` makes, or, when the token (and tag) is registered already, builds nothing and keeps that one. */
  putUnlessRegistered<T>(token: Token<T>, build: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(keyOf(token, options.tag));
    return existing ? (this.resolve(existing) as T) : this.put(token, build(), options);
  }

  /** Registers a factory; the instance is built at its first lookup. */
  lazyPut<T>(token: Token<T>, factory: () => T, options: LazyOptions = {}): void {
    const key = keyOf(token, options.tag);
    if (this.entries.has(key)) return;
    const route = this.routeScope[this.routeScope.length - 1];
    this.entries.set(key, { factory, permanent: false, fenix: options.fenix ?? false, route, registeredBy: route });
  }

  find<T>(token: Token<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(token, tag));
    if (!entry) throw new NotRegisteredError(keyOf(token, tag));
    return this.resolve(entry) as T;
  }

  /** The instance, or undefined when nothing is registered (used for services that later features provide). */
  maybeFind<T>(token: Token<T>, tag?: string): T | undefined {
    const entry = this.entries.get(keyOf(token, tag));
    return entry ? (this.resolve(entry) as T) : undefined;
  }

  isRegistered(token: Token<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(token, tag));
  }

  /** Whether an instance exists now (a lazy registration not yet looked up has none). */
  isCreated(token: Token<unknown>, tag?: string): boolean {
    return this.entries.get(keyOf(token, tag))?.instance !== undefined;
  }

  /** Removes a registration; permanent ones only with `force`. A fenix factory survives unless forced. */
  delete(token: Token<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const key = keyOf(token, options.tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.remove(key, entry, options.force ?? false);
    return true;
  }

  /** Replaces a plain value under its token and tag (used for flags such as "has_splash_shown"). */
  replace<T>(token: Token<T>, instance: T, options: PutOptions = {}): T {
    this.delete(token, { tag: options.tag, force: true });
    return this.put(token, instance, options);
  }

  /** Runs `build` with `route` as the owner of every non-permanent instance it registers or creates. */
  withinRoute<T>(route: string, build: () => T): T {
    this.liveRoutes.add(route);
    this.routeScope.push(route);
    try {
      return build();
    } finally {
      this.routeScope.pop();
    }
  }

  /** Removes what the route owns; permanent instances stay, fenix factories stay without instance. */
  disposeRoute(route: string): void {
    this.liveRoutes.delete(route);
    for (const [key, entry] of [...this.entries]) {
      if (entry.route === route && !entry.permanent) this.remove(key, entry, false);
    }
  }

  /** Drops everything, closing what was created, so nothing outlives a test. */
  reset(): void {
    // Newest first, while what they close over can still be found; a failing hook stops no other.
    const created = [...this.entries.values()].map((entry) => entry.instance).filter((instance) => instance !== undefined);
    for (const instance of [...new Set(created)].reverse()) {
      try {
        runHook(instance, 'onClose');
      } catch {
        // Nothing to keep: everything is dropped below.
      }
    }
    this.entries.clear();
    this.routeScope.length = 0;
    this.liveRoutes.clear();
    this.topRoute = undefined;
  }

  private resolve(entry: Entry): unknown {
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      // A route's own registration belongs to it; an app-wide factory that is re-created on use
      // belongs to the route it was first needed in; any other app-wide factory to no route.
      if (entry.registeredBy && this.liveRoutes.has(entry.registeredBy)) entry.route = entry.registeredBy;
      else entry.route = entry.fenix ? this.currentRoute : undefined;
      runHook(entry.instance, 'onInit');
    }
    return entry.instance;
  }

  private remove(key: string, entry: Entry, force: boolean): void {
    const instance = entry.instance;
    if (entry.factory && entry.fenix && !force) {
      entry.instance = undefined;
      entry.route = entry.registeredBy = undefined;
    } else {
      this.entries.delete(key);
    }
    if (instance !== undefined) runHook(instance, 'onClose');
  }
}

export const locator = new ServiceLocator();
