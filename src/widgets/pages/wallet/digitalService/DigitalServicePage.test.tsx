// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { WebViewFrame } from '../../../navigation/WebViewFrame';
import { EmbeddedWebViewFrame } from '../../webView/webViewPorts';
import { DigitalServicePage } from './DigitalServicePage';

// The page looks its frame up while rendering, so the frame has to be registered before a test
// opens the route. Rendering starts on the test page, and each test navigates from there.
beforeEach(() => {
  locator.put(WebViewFrame, new EmbeddedWebViewFrame());
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.transportCard, page: () => <DigitalServicePage /> },
    { name: RouteNames.helpCenter, page: () => <main>help</main> },
  ]);
  renderFrame();
});

/**
 * The callback returns nothing, so act stays synchronous and does not wait for the navigation's
 * promise.
 */
const open = (args: unknown) => act(() => void appNavigator.toNamed(RouteNames.transportCard, { arguments: args }));
const spinner = () => screen.queryByRole('progressbar', { name: 'Carregando' });

describe('the digital-service page', () => {
  // Covers two things that must happen once per visit: the spinner goes away, and the event runs.
  it('shows its title, keeps the spinner until the first load only, and runs the given event once', async () => {
    const event = vi.fn();
    open({ title: 'Cartão Cidadão', url: 'https://cartao.example.com/', event });
    expect(screen.getByRole('heading', { name: 'Cartão Cidadão' })).toBeInTheDocument();
    expect(spinner()).toBeInTheDocument();
    const frame = await screen.findByTitle('Cartão Cidadão');
    expect(frame).toHaveAttribute('src', 'https://cartao.example.com/');
    fireEvent.load(frame);
    expect(spinner()).toBeNull();
    // A second load, as when the user follows a link inside the frame, must not bring the spinner
    // back.
    fireEvent.load(frame);
    expect(spinner()).toBeNull();
    // Covering the page with another and coming back must not run the event again.
    act(() => void appNavigator.toNamed(RouteNames.helpCenter));
    act(() => appNavigator.back());
    expect(event).toHaveBeenCalledTimes(1);
  });

  // A null event and missing arguments must both leave the page usable.
  it.each([
    ['the menu\'s arguments', { title: 'Cartão', url: 'https://cartao.example.com/', event: null }],
    ['no arguments', undefined],
  ])('with %s the help icon opens the help center', (_, args) => {
    open(args);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Ajuda' }));
    });
    expect(appNavigator.top?.name).toBe(RouteNames.helpCenter);
  });
});
