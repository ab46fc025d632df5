/*
 * Pins down how the locator creates, shares and disposes instances. Small classes log their start
 * and close hooks, so a test can tell whether an instance was started, closed or left alone, while
 * identity checks tell a kept instance from a rebuilt one. The cases go from single registrations
 * through tags and routes to a full reset, each on a locator of its own, so no registration leaks
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, ValueToken, NotRegisteredError } from './ServiceLocator';

/**
 * Keeps its events per instance, so a hook run on a rejected or rebuilt instance cannot be
 * mistaken for one on the first.
 */
class Counter {
  static built = 0;
  readonly events: string[] = [];
  constructor() {
    Counter.built++;
  }
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}
class Other {}

describe('ServiceLocator', () => {
  it('runs the start hook at registration and ignores a second registration', () => {
    const l = new ServiceLocator();
    const first = l.put(Counter, new Counter());
    // The argument is built before put is called, but the instance already registered is returned
    // and its start hook does not run again.
    const second = l.put(Counter, new Counter());
    expect(second).toBe(first);
    expect(first.events).toEqual(['init']);
    expect(l.find(Counter)).toBe(first);
  });

  it('builds a lazy instance at its first lookup, and again after disposal when fenix', () => {
    const l = new ServiceLocator();
    let builds = 0;
    // The counter follows the factory: 0 after registration, 1 after both lookups, 2 once the
    // lookup after the delete rebuilds.
    l.lazyPut(Counter, () => (builds++, new Counter()), { fenix: true });
    expect(l.isCreated(Counter)).toBe(false);
    const a = l.find(Counter);
    expect(l.find(Counter)).toBe(a);
    expect(a.events).toEqual(['init']);
    expect(l.delete(Counter)).toBe(true);
    expect(a.events).toEqual(['init', 'close']);
    const b = l.find(Counter);
    expect(b).not.toBe(a);
    expect(builds).toBe(2);
  });

  it('removes a plain lazy registration for good', () => {
    const l = new ServiceLocator();
    l.lazyPut(Counter, () => new Counter());
    l.find(Counter);
    l.delete(Counter);
    expect(() => l.find(Counter)).toThrow(NotRegisteredError);
  });

  it('keeps permanent instances unless forced', () => {
    const l = new ServiceLocator();
    const c = l.put(Counter, new Counter(), { permanent: true });
    expect(l.delete(Counter)).toBe(false);
    expect(l.find(Counter)).toBe(c);
    expect(l.delete(Counter, { force: true })).toBe(true);
    // A single close shows that the refused delete did not run the hook.
    expect(c.events).toEqual(['init', 'close']);
  });

  it('keeps tagged and value registrations apart', () => {
    const l = new ServiceLocator();
    const flag = new ValueToken<boolean>('bool');
    l.put(flag, false, { tag: 'has_splash_shown' });
    // A stored false comes back as a value and is not taken for a missing registration.
    expect(l.find(flag, 'has_splash_shown')).toBe(false);
    expect(l.isRegistered(flag)).toBe(false);
    // A second put would keep the old value, so changing it takes replace.
    l.replace(flag, true, { tag: 'has_splash_shown' });
    expect(l.find(flag, 'has_splash_shown')).toBe(true);
    const a = l.put(Other, new Other(), { tag: 'a' });
    const b = l.put(Other, new Other(), { tag: 'b' });
    expect(l.find(Other, 'a')).toBe(a);
    expect(l.find(Other, 'b')).toBe(b);
  });

  it('disposes what a route registered or created, but not permanent ones, and rebuilds fenix ones later', () => {
    const l = new ServiceLocator();
    // Registered outside the route but first built inside it: the creation ties the instance to
    // the route, while the factory outlives it.
    l.lazyPut(Counter, () => new Counter(), { fenix: true });
    const permanent = l.put(Other, new Other(), { permanent: true });
    const menu = l.withinRoute('/stop', () => {
      l.put(Other, new Other(), { tag: 'page' });
      return l.find(Counter);
    });
    l.disposeRoute('/stop');
    expect(menu.events).toEqual(['init', 'close']);
    expect(l.isRegistered(Other, 'page')).toBe(false);
    expect(l.find(Other)).toBe(permanent);
    expect(l.isCreated(Counter)).toBe(false);
    expect(l.find(Counter)).not.toBe(menu);
  });

  it('leaves instances created outside any route alone', () => {
    const l = new ServiceLocator();
    const c = l.put(Counter, new Counter());
    l.disposeRoute('/stop');
    expect(l.find(Counter)).toBe(c);
    expect(l.maybeFind(Other)).toBeUndefined();
  });
});

describe('ServiceLocator app-wide factories', () => {
  it('keeps a plain app-wide lazy instance when the route that first used it closes', () => {
    const l = new ServiceLocator();
    l.lazyPut(Other, () => new Other());
    const instance = l.withinRoute('/about', () => l.find(Other));
    l.disposeRoute('/about');
    // Without fenix the lazy instance stays, unlike the fenix one above, which closes with its
    // route.
    expect(l.find(Other)).toBe(instance);
  });
});

describe('ServiceLocator reset', () => {
  it('closes what was created, newest first and past a failing hook, and forgets every registration', () => {
    const services = new ServiceLocator();
    const closed: string[] = [];
    class First {
      onClose() {
        closed.push('first');
      }
    }
    class Second {
      onClose() {
        closed.push('second');
        throw new Error('broken hook');
      }
    }
    class NeverBuilt {
      onClose() {
        closed.push('never built');
      }
    }
    services.put(First, new First());
    services.lazyPut(Second, () => new Second());
    services.lazyPut(NeverBuilt, () => new NeverBuilt());
    // This lookup creates Second after First, so newest first gives second, then first; NeverBuilt
    // is never looked up, so it has nothing to close.
    services.find(Second);
    services.reset();
    expect(closed).toEqual(['second', 'first']);
    expect(() => services.find(First)).toThrow(NotRegisteredError);
  });
});
