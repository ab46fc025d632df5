// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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

function ownEnvironment() {
  const env = { locator: new ServiceLocator(), navigator: new Navigator(locator) };
  env.locator.put(Greeting, new Greeting('olá do teste'));
  env.navigator.setRoutes([
    { name: '/first', page: () => <GreetingPage /> },
    { name: '/next', page: () => <p>segunda página</p> },
  ]);
  void env.navigator.toNamed('/first');
  return env;
}

describe('the views’ environment', () => {
  it('gives the views of a tree the stores and the navigator of its own environment, not the app’s', async () => {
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
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GreetingPage />)).toThrow(/outside a ViewEnvironmentProvider/);
  });

  it('reads a part a later feature registers from the tree’s own environment, and nothing while it is not there', () => {
    function Optional() {
      return <p>{useOptionalStore(Greeting)?.text ?? 'sem saudação'}</p>;
    }
    locator.put(Greeting, new Greeting('olá do app'));
    const env = { locator: new ServiceLocator(), navigator: new Navigator(locator) };
    const drawn = render(
      <ViewEnvironmentProvider env={env}>
        <Optional />
      </ViewEnvironmentProvider>,
    );
    expect(drawn.getByText('sem saudação')).toBeTruthy();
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
