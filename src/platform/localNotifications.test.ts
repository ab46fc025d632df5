/*
 * Runs the browser notifications against a fake worker registration and a fake permission, both
 * put in as globals. Notifications shown through the registration land in a list, from which the
 * tests read what is on screen. Clicks travel the other way: the fake sends the worker's message
 * to the listener that `start` registered, and it is dispatched to the tap callbacks. The globals
 * therefore have to be in place before `start` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications, NOTIFICATION_CLICK_MESSAGE } from './localNotifications';

/** The worker registration and the Notification permission as a browser gives them. */
class FakeWorld {
  permission: NotificationPermission = 'default';
  /**
   * What the permission becomes once it is asked for; `permission` is the state before that.
   */
  answer: NotificationPermission = 'granted';
  requests = 0;
  readonly shown: Array<{ title: string; options: NotificationOptions & { actions?: unknown[] } ; closed: boolean }> = [];
  private listener?: (event: MessageEvent) => void;

  install(): void {
    const shown = this.shown;
    // Arrow functions keep `this` as the fake world; inside the stub's own getter it would be the
    // stub object.
    const state = { get: () => this.permission, ask: () => {
      this.requests++;
      this.permission = this.answer;
      return Promise.resolve(this.permission);
    } };
    const registration = {
      showNotification: (title: string, options: NotificationOptions) => {
        // Imitates the browser, where a new notification replaces the one with the same tag. The
        // old record stays in the list, marked closed, so `shown` is the full history and
        // `onScreen` the present.
        for (const n of shown) if (n.options.tag === options.tag) n.closed = true;
        shown.push({ title, options, closed: false });
        return Promise.resolve();
      },
      // Each handle closes its record in the list, so closing through the registration shows up in
      // `onScreen`.
      getNotifications: ({ tag }: { tag: string }) =>
        Promise.resolve(shown.filter((n) => !n.closed && n.options.tag === tag).map((n) => ({ close: () => (n.closed = true) }))),
    };
    vi.stubGlobal('Notification', {
      get permission() {
        return state.get();
      },
      requestPermission: state.ask,
    });
    vi.stubGlobal('navigator', {
      serviceWorker: {
        register: () => Promise.resolve(registration),
        ready: Promise.resolve(registration),
        // Keeps one listener: a second service that starts in the same world takes the clicks over
        // from the first.
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => (this.listener = listener),
      },
    });
  }

  /** The worker reports a click on the newest notification shown. */
  click(action = ''): void {
    // Takes the last record even if it is closed, and needs at least one to have been shown.
    const last = this.shown.at(-1)!;
    // An empty action stands for a click on the notification itself; `dispatch` turns it into no
    // action.
    this.listener?.({ data: { type: NOTIFICATION_CLICK_MESSAGE, data: last.options.data, action } } as MessageEvent);
  }

  get onScreen() {
    return this.shown.filter((n) => !n.closed);
  }
}

let world: FakeWorld;
let notifications: BrowserLocalNotifications;

beforeEach(() => {
  world = new FakeWorld();
  world.install();
  notifications = new BrowserLocalNotifications();
  // Has to follow `install`, since it reads `navigator.serviceWorker` and registers the click
  // listener there.
  notifications.start();
});
afterEach(() => vi.unstubAllGlobals());

describe('BrowserLocalNotifications', () => {
  it('shows nothing when the code that shows cannot be fetched, never failing the caller, and fetches it again at the next show', async () => {
    world.permission = 'granted';
    const code = import('./shownNotifications');
    // Passed in directly, so without `loadOnce` each show or close calls it. The single rejection
    // is used up by the first show; the close after it already gets the code and finds nothing to
    // close.
    const fetchShown = vi.fn<() => typeof code>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementation(() => code);
    const offline = new BrowserLocalNotifications('/sw.js', fetchShown);
    offline.start();
    await expect(offline.show({ id: 16, title: 'Trevana', body: 'Avalie sua viagem!' })).resolves.toBe(false);
    await expect(offline.close(16)).resolves.toBeUndefined();
    expect(world.onScreen).toHaveLength(0);
    await expect(offline.show({ id: 16, title: 'Trevana', body: 'Avalie sua viagem!' })).resolves.toBe(true);
    expect(world.onScreen.map((n) => n.title)).toEqual(['Trevana']);
  });

  it('asks the permission at the first show only, and shows nothing without it', async () => {
    world.answer = 'denied';
    await expect(notifications.show({ id: 16, title: 'Trevana', body: 'Avalie sua viagem!' })).resolves.toBe(false);
    await expect(notifications.show({ id: 16, title: 'Trevana', body: 'Avalie sua viagem!' })).resolves.toBe(false);
    // The first show turns the permission from 'default' into 'denied', so the second has nothing
    // left to ask.
    expect(world.requests).toBe(1);
    expect(world.shown).toEqual([]);
  });

  it('replaces a notification with the same identifier and tag, and closes it by them', async () => {
    await notifications.show({ id: 16, title: 'Trevana', body: 'first' });
    await notifications.show({ id: 16, tag: 'a', title: 'Trevana', body: 'other tag' });
    await notifications.show({ id: 16, title: 'Trevana', body: 'second' });
    // The web tag joins identifier and tag: 16 with 'a' gives '16|a', 16 alone gives '16|'. The
    // third show replaces the first and leaves the other tag's notification, which now comes
    // earlier in the list.
    expect(world.onScreen.map((n) => [n.options.tag, n.options.body])).toEqual([
      ['16|a', 'other tag'],
      ['16|', 'second'],
    ]);
    // Without a tag this closes '16|' only.
    await notifications.close(16);
    expect(world.onScreen.map((n) => n.options.body)).toEqual(['other tag']);
  });

  it('hands the payload and the action to the last tap callback, and an owner\'s clicks to the owner alone', async () => {
    const first = vi.fn();
    const last = vi.fn();
    const owner = vi.fn();
    notifications.onTap(first);
    // Replaces the callback set just before, so `first` must never be called.
    notifications.onTap(last);
    notifications.onOwnerTap('trip', owner);
    await notifications.show({ id: 16, title: 'Trevana', body: 'Avalie sua viagem!', payload: '{"type":16}', actions: [{ id: 'open', title: 'Abrir' }] });
    expect(world.shown[0]!.options.actions).toEqual([{ action: 'open', title: 'Abrir' }]);
    world.click('open');
    await notifications.show({ id: 'ongoing', title: 'Em viagem', body: 'Centro', owner: 'trip', ongoing: true });
    expect(world.shown[1]!.options.requireInteraction).toBe(true);
    // The newest notification is now the owned one. `dispatch` returns after calling its owner,
    // which is why `last` still has only the earlier click.
    world.click('cancelAction');
    expect(first).not.toHaveBeenCalled();
    expect(last.mock.calls).toEqual([[{ payload: '{"type":16}', actionId: 'open' }]]);
    expect(owner.mock.calls).toEqual([[{ payload: undefined, actionId: 'cancelAction' }]]);
  });
});
