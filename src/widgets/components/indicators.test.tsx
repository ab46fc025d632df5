// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRefreshIndicatorComponent } from './CustomRefreshIndicatorComponent';
import { PaymentCheckAnimation } from './PaymentCheckAnimation';
import { InTestEnvironment } from '../../testing/viewHarness';

// With fake timers the phases move on only when a test advances the clock, so each duration can be
// checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

const scroller = () => screen.getByTestId('refresh-scroller');
const icon = () => screen.getByTestId('refresh-indicator');
/**
 * The phase is published on the scroller's parent, as its `data-refresh-phase` attribute.
 */
const phase = () => scroller().parentElement?.dataset.refreshPhase;

/**
 * Plays a whole gesture from press to release with one pointer id; a distance of 60 moves the
 * pointer from 100 to 160.
 */
function pull(distance: number): void {
  fireEvent.pointerDown(scroller(), { pointerId: 1, clientY: 100, button: 0 });
  fireEvent.pointerMove(scroller(), { pointerId: 1, clientY: 100 + distance });
  fireEvent.pointerUp(scroller(), { pointerId: 1, clientY: 100 + distance });
}

describe('CustomRefreshIndicatorComponent', () => {
  it('springs back in 300 ms without refreshing after a short pull', () => {
    const refresh = vi.fn(() => Promise.resolve());
    render(
      <CustomRefreshIndicatorComponent onRefresh={refresh} indicatorHeight={70}>
        <p>linhas</p>
      </CustomRefreshIndicatorComponent>,
    );
    expect(scroller()).toHaveStyle({ overscrollBehaviorY: 'contain' });
    // A pull of 60 is too short to refresh here, while the 100 of the next test is enough.
    pull(60);
    expect(phase()).toBe('canceling');
    expect(icon()).toHaveStyle({ visibility: 'visible' });
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe('idle');
    expect(icon()).toHaveStyle({ visibility: 'hidden' });
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('refreshes after a long pull, spins while the action runs, and hides after 400 + 100 ms when it %s', async (_how, outcome) => {
    // Lets the test decide when the refresh ends, so that the running state can be looked at
    // first. The outcome is chained behind it, so the failing case rejects only after `finish` is
    // called.
    let finish!: () => void;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    render(
      <CustomRefreshIndicatorComponent onRefresh={refresh} indicatorHeight={70} translationDistance={80}>
        <p>linhas</p>
      </CustomRefreshIndicatorComponent>,
    );
    pull(100);
    expect(phase()).toBe('settling');
    expect(scroller()).toHaveStyle({ transform: 'translateY(80px)' });
    // The action starts only after the content has settled, and 150 ms is enough for that. The
    // async form also runs promise callbacks between timers.
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    await act(async () => {
      finish();
      // Advancing by 0 lets the promise chain settle without using up any of the 400 ms checked
      // next.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(phase()).toBe('complete');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(phase()).toBe('finalizing');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(phase()).toBe('idle');
    expect(icon()).toHaveStyle({ visibility: 'hidden' });
  });

  it('moves the content by 8 % of the available height when no distance is given', () => {
    // jsdom does no layout and reports a height of 0, so a share of it would be 0 too. With 700
    // the expected distance is 700 × 0.08 = 56.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    render(
      <CustomRefreshIndicatorComponent onRefresh={() => Promise.resolve()} indicatorHeight={70}>
        <p>linhas</p>
      </CustomRefreshIndicatorComponent>,
    );
    fireEvent.pointerDown(scroller(), { pointerId: 1, clientY: 0, button: 0 });
    // No release follows, because `armed` is checked while the pointer is still down. It has moved
    // 80, yet the content rests at 56.
    fireEvent.pointerMove(scroller(), { pointerId: 1, clientY: 80 });
    expect(phase()).toBe('armed');
    expect(scroller()).toHaveStyle({ transform: 'translateY(56px)' });
  });

  it('ignores a pull while the content is scrolled away from the top', () => {
    render(
      <CustomRefreshIndicatorComponent onRefresh={() => Promise.resolve()} indicatorHeight={70}>
        <p>linhas</p>
      </CustomRefreshIndicatorComponent>,
    );
    // The pull of 200 is twice the one that refreshes above, so only the scroll offset can explain
    // the idle phase.
    scroller().scrollTop = 40;
    pull(200);
    expect(phase()).toBe('idle');
  });
});

describe('PaymentCheckAnimation', () => {
  it('calls the finish action exactly once, 3 seconds after it is shown', () => {
    const finish = vi.fn();
    render(<PaymentCheckAnimation onFinish={finish} message="Pagamento aprovado!" />, { wrapper: InTestEnvironment });
    // One millisecond before the action is due.
    act(() => void vi.advanceTimersByTime(2999));
    expect(finish).not.toHaveBeenCalled();
    // Runs on to 12,999 ms in total, so a timer that repeated would be caught by the count.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(finish).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pagamento aprovado!')).toHaveStyle({ fontSize: '32px', color: 'rgb(255, 255, 255)' });
  });
});
