// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import '../../../../testing/appPages';
import { WalletLogin } from './WalletLogin';

// Routes are set before rendering, and the sign-in page is reached through the navigator. The
// stack therefore starts as test page, then sign-in, which the final assertion relies on.
beforeEach(() => {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletLogin, page: () => <WalletLogin /> },
    { name: RouteNames.walletRegisterStep1, page: () => <main>step 1</main> },
  ]);
  renderFrame();
  act(() => void appNavigator.toNamed(RouteNames.walletLogin));
});

describe('the wallet sign-in page', () => {
  it.each(['Entre com Facebook', 'Entre com Google', 'Entre com Apple'])('%s opens the first registration step and nothing else', (label) => {
    expect(screen.getByText('Opa, você não está logado')).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
    // Comparing the whole stack shows more than the new page being there: sign-in must still lie
    // beneath it, and one tap must push exactly one route. A replaced sign-in page or a double
    // push would fail here.
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE, RouteNames.walletLogin, RouteNames.walletRegisterStep1]);
  });
});
