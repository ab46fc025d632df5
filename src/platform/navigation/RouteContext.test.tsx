// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { locator, ServiceLocator } from '../ServiceLocator';
import { appNavigator, Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { useNavigator, useOptionalStore, useStore, ViewEnvironmentProvider } from './RouteContext';
import { TEST_PAGE } from '../../testing/viewHarness';

class Greeting {
  constructor(readonly text: string) {}
}

function GreetingPage() {
  const greeting = useStore(Greeting);
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.toNamed('/next')}>
      {greeting.text}
    </button>
  );
}

/**
 * Gives the tree a locator separate from the app's. `useStore` reads `env.locator`, so the lookup
 * of `Greeting` does not depend on the locator the navigator was built with.
 */
function ownEnvironment() {
  const env = { locator: new ServiceLocator(), navigator: new Navigator(locator) };
  env.locator.put(Greeting, new Greeting('olá do teste'));
  env.navigator.setRoutes([
    { name: '/first', page: () => <GreetingPage /> },
    { name: '/next', page: () => <p>segunda página</p> },
  ]);
  // Pushed before anything is rendered, so the host finds /first already open when it mounts.
  void env.navigator.toNamed('/first');
  return env;
}

describe('the views’ environment', () => {
  it('gives the views of a tree the stores and the navigator of its own environment, not the app’s', async () => {
    // The same token goes into the app's locator with another text: a lookup that reached it would
    // draw 'olá do app', and the button searched for below would not be found.
    locator.put(Greeting, new Greeting('olá do app'));
    const env = ownEnvironment();
    render(
      <ViewEnvironmentProvider env={env}>
        <NavigatorHost />
      </ViewEnvironmentProvider>,
    );
    const button = await screen.findByRole('button', { name: 'olá do teste' });
    await act(async () => void fireEvent.click(button));
    expect(await screen.findByText('segunda página')).toBeTruthy();
    expect(env.navigator.top?.name).toBe('/next');
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
  });

  it('refuses to draw a view outside an environment, naming what is missing', () => {
    // React logs an error thrown while rendering; the stub keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GreetingPage />)).toThrow(/outside a ViewEnvironmentProvider/);
  });

  it('reads a part a later feature registers from the tree’s own environment, and nothing while it is not there', () => {
    function Optional() {
      return <p>{useOptionalStore(Greeting)?.text ?? 'sem saudação'}</p>;
    }
    // Registered only in the app's locator, so the fallback text below shows that the optional
    // lookup does not go past the tree's own one.
    locator.put(Greeting, new Greeting('olá do app'));
    const env = { locator: new ServiceLocator(), navigator: new Navigator(locator) };
    const drawn = render(
      <ViewEnvironmentProvider env={env}>
        <Optional />
      </ViewEnvironmentProvider>,
    );
    expect(drawn.getByText('sem saudação')).toBeTruthy();
    // The lookup runs in a `useState` initialiser, once per mount. Rendering the same tree again
    // would keep the undefined it found, so the store registered next needs a fresh mount to be
    // seen.
    drawn.unmount();
    env.locator.put(Greeting, new Greeting('olá do teste'));
    render(
      <ViewEnvironmentProvider env={env}>
        <Optional />
      </ViewEnvironmentProvider>,
    );
    expect(screen.getByText('olá do teste')).toBeTruthy();
  });
});

describe('a page’s own store', () => {
  class PageStore {
    closed = false;
    /**
     * The test does not call this itself, so a true flag means the store was closed along with its
     * route.
     */
    onClose(): void {
      this.closed = true;
    }
  }

  function StorePage({ seen }: { seen: PageStore[] }) {
    const store = useStore(PageStore);
    const [, setTick] = useState(0);
    // Records the store of every render; the Set below compares by identity, so size 1 means no
    // render got another instance.
    seen.push(store);
    return (
      <button type="button" onClick={() => setTick((tick) => tick + 1)}>
        {store.closed ? 'fechada' : 'aberta'}
      </button>
    );
  }

  it('is the one its binding made, for the page’s whole life: across re-renders and a page above it closing, and gone with the page', async () => {
    const seen: PageStore[] = [];
    appNavigator.setRoutes([
      { name: TEST_PAGE, page: () => <p>início</p> },
      { name: '/own', page: () => <StorePage seen={seen} />, bindings: [{ dependencies: () => locator.lazyPut(PageStore, () => new PageStore()) }] },
      { name: '/above', page: () => <p>por cima</p> },
    ]);
    render(
      <ViewEnvironmentProvider env={{ locator, navigator: appNavigator }}>
        <NavigatorHost />
      </ViewEnvironmentProvider>,
    );
    await act(async () => void appNavigator.toNamed('/own'));
    const button = await screen.findByRole('button', { name: 'aberta' });
    await act(async () => void fireEvent.click(button));
    await act(async () => void appNavigator.toNamed('/above'));
    await act(async () => appNavigator.back());
    // Renders the page once more after it was covered and uncovered, when a second lookup would
    // have added a new store to `seen`.
    await act(async () => void fireEvent.click(button));
    expect(new Set(seen).size).toBe(1);
    const [store] = seen;
    expect(store!.closed).toBe(false);
    // The first back closed only /above and left the store open; this one closes /own, the route
    // that owns it. `seen` still holds the object, so its flag can be read after the page is gone.
    await act(async () => appNavigator.back());
    expect(store!.closed).toBe(true);
    expect(locator.isRegistered(PageStore)).toBe(false);
  });
});
