// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { TutorialWalletMain } from './TutorialWalletMain';

// The tutorial is opened on top of the test page, so closing it has a page to fall back to; the
// last test checks that just that page remains. Navigation runs inside act so that React has drawn
// the tutorial before a test reads it.
beforeEach(() => {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.tutorialWalletMain, page: () => <TutorialWalletMain /> },
  ]);
  renderFrame();
  act(() => void appNavigator.toNamed(RouteNames.tutorialWalletMain));
});

const pager = () => screen.getByTestId('tutorial-pager');
/**
 * Gathers what depends on the page index, so one comparison covers pager height, the "Continuar"
 * button and the bullets.
 */
const shown = () => ({
  height: pager().style.height,
  continues: screen.queryByRole('button', { name: 'Continuar' }) !== null,
  bullets: [...screen.getByTestId('tutorial-bullets').children].map((bullet) => bullet.getAttribute('data-bullet')),
});
/**
 * Only the two horizontal positions matter: 20 to 300 is a travel of +280, a step back, and 300 to
 * 20 is -280, a step on.
 */
const swipe = (from: number, to: number) => {
  fireEvent.pointerDown(pager(), { clientX: from });
  fireEvent.pointerUp(pager(), { clientX: to });
};

describe('the wallet tutorial', () => {
  it('"Continuar" moves on until the third page, 500 high without it; a swipe back brings page 2 at 350 with it; the ends hold', () => {
    expect(shown()).toEqual({ height: '350px', continues: true, bullets: ['on', 'off', 'off'] });
    // On the first page a step back asks for index -1, which is clamped to 0.
    swipe(20, 300);
    expect(shown().bullets).toEqual(['on', 'off', 'off']);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(shown()).toEqual({ height: '350px', continues: true, bullets: ['off', 'on', 'off'] });
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(shown()).toEqual({ height: '500px', continues: false, bullets: ['off', 'off', 'on'] });
    // On the last page a step on asks for index 3, which is clamped to 2.
    swipe(300, 20);
    expect(shown().bullets).toEqual(['off', 'off', 'on']);
    swipe(20, 300);
    expect(shown()).toEqual({ height: '350px', continues: true, bullets: ['off', 'on', 'off'] });
  });

  it('"Pular" closes it', () => {
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Pular' }));
    });
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TEST_PAGE]);
  });
});
