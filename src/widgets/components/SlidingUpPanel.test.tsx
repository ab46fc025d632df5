// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfirmBottomSheet } from './ConfirmBottomSheet';
import { PanelController, SlidingUpPanel, type FrameClock } from './SlidingUpPanel';
import { InTestEnvironment } from '../../testing/viewHarness';

/**
 * With minHeight 0 this is the panel's whole travel in pixels, so a drag written as a fraction of
 * it is also the position reached: -0.6 * RANGE is 180 px up, which takes a closed panel to 0.6.
 */
const RANGE = 300;

/** Frames run only when the test moves the clock, one per 16 ms. */
function testClock() {
  // Milliseconds of test time, shared by now, tick and advance.
  let at = 0;
  let queued: Array<() => void> = [];
  const clock: FrameClock = {
    now: () => at,
    frame: (callback) => {
      queued.push(callback);
      // Cancelling filters the queue by identity. It can't reach a callback in the batch that tick
      // is already running, since that batch has left the queue.
      return () => (queued = queued.filter((kept) => kept !== callback));
    },
  };
  const tick = (ms: number) => {
    // Time moves in frames of at most 16 ms, with a shorter last one for a remainder: tick(48)
    // runs 3 frames and tick(2000) runs 125.
    for (let left = ms; left > 0; left -= 16) {
      at += Math.min(16, left);
      // The batch is taken out before it runs, so a callback that asks for another frame lands in
      // the next step. Looping over the live queue would keep running such callbacks with the time
      // standing still.
      const run = queued;
      queued = [];
      for (const callback of run) callback();
    }
  };
  // Moves the time without running frames, which lets a drag take time while no animation
  // advances.
  return { clock, tick, advance: (ms: number) => (at += ms) };
}

function mount() {
  const controller = new PanelController();
  const time = testClock();
  const slides: number[] = [];
  render(
    <div style={{ position: 'relative', height: 640 }}>
      <SlidingUpPanel minHeight={0} maxHeight={RANGE} controller={controller} clock={time.clock} onPanelSlide={(position) => slides.push(position)}>
        <p>conteúdo</p>
      </SlidingUpPanel>
    </div>,
  );
  const panel = () => screen.getByTestId('sliding-panel');
  const position = () => Number(panel().dataset.position);
  // 125 frames, which the tests rely on being enough for an animation to reach its end.
  const settle = () => act(() => time.tick(2000));
  /** A drag of `dy` pixels (positive downwards) over `ms`, in steps, then released. */
  const drag = (dy: number, ms: number, release = true) =>
    act(() => {
      // The move is split evenly with the time moved on before each step, so the speed stays
      // constant: 36.4 px over 100 ms becomes 3.64 px every 10 ms.
      const steps = 10;
      fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 400 });
      for (let step = 1; step <= steps; step++) {
        time.advance(ms / steps);
        fireEvent.pointerMove(panel(), { pointerId: 1, clientY: 400 + (dy * step) / steps });
      }
      // With release false the pointer stays down and the test must send the pointerUp itself.
      if (release) fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 400 + dy });
    });
  return { controller, time, slides, panel, position, settle, drag };
}

describe('SlidingUpPanel', () => {
  // Negative distances go up. The first two rows differ only in position, 0.52 against 0.5, and
  // show that exactly half still falls back to closed. The last row covers 75 px in 100 ms, 750
  // px/s, and opens although it stops at 0.25.
  it.each([
    ['just over half, slowly', -0.52 * RANGE, 1000, 1],
    ['exactly half, slowly', -0.5 * RANGE, 1000, 0],
    // 150 px in 0.1 s: 1500 px/s upwards.
    ['a quarter, fast upwards', -0.25 * RANGE, 100, 1],
  ])('from closed, a drag of %s settles at the end it nears', async (_, dy, ms, end) => {
    const panel = mount();
    panel.drag(dy, ms);
    panel.settle();
    expect(panel.position()).toBe(end);
  });

  // Both drags leave the panel at about 0.88, so the speed alone decides: 364 px/s springs back
  // open and 365 px/s closes.
  it.each([
    // 36.4 px in 100 ms is 364 px/s: too slow to fling, and still over half open.
    [36.4, 1],
    [36.5, 0],
  ])('from open, a downward release of %s px in 100 ms ends at %i', async (dy, end) => {
    const panel = mount();
    await act(() => {
      // The opening only progresses through the frames of tick, so the promise is left alone and
      // the clock is run right after the call.
      void panel.controller.open();
      panel.time.tick(2000);
    });
    panel.drag(dy, 100);
    panel.settle();
    expect(panel.position()).toBe(end);
  });

  it('a release while a fling runs changes nothing', async () => {
    const panel = mount();
    act(() => {
      void panel.controller.open();
      // Three frames, enough to leave 0 but not to arrive at 1, as the checks below confirm before
      // the pointer is used.
      panel.time.tick(48);
    });
    const midway = panel.position();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => {
      // Press and release at the same height, so there is no drag to settle and the opening must
      // still end at 1.
      fireEvent.pointerDown(panel.panel(), { pointerId: 1, clientY: 400 });
      fireEvent.pointerUp(panel.panel(), { pointerId: 1, clientY: 400 });
    });
    panel.settle();
    expect(panel.position()).toBe(1);
  });

  it('the backdrop takes no taps while closed, and a tap on it closes the open panel', async () => {
    const panel = mount();
    // Looked up once and kept, so the later checks need the backdrop to remain the same element
    // while the panel opens and closes.
    const backdrop = screen.getByTestId('panel-backdrop');
    expect(backdrop.style.pointerEvents).toBe('none');
    act(() => {
      void panel.controller.open();
      panel.time.tick(2000);
    });
    expect(backdrop.style.pointerEvents).toBe('auto');
    expect(backdrop.style.background).toBe('rgba(0, 0, 0, 0.5)');
    act(() => {
      // A different pointer id from the panel's drags, pressed and released on one spot to make a
      // tap.
      fireEvent.pointerDown(backdrop, { pointerId: 2, clientY: 100 });
      fireEvent.pointerUp(backdrop, { pointerId: 2, clientY: 100 });
    });
    panel.settle();
    expect(panel.position()).toBe(0);
    expect(backdrop.style.pointerEvents).toBe('none');
  });

  it('reports every position of a drag and of the animation that follows', async () => {
    const panel = mount();
    // 180 px up in ten moves of 18 px, and 18 / 300 adds 0.06 to the position each time. The
    // pointer is kept down so that no animated position mixes with these ten.
    panel.drag(-0.6 * RANGE, 1000, false);
    expect(panel.slides.map((slide) => Number(slide.toFixed(2)))).toEqual([0.06, 0.12, 0.18, 0.24, 0.3, 0.36, 0.42, 0.48, 0.54, 0.6]);
    // Released where the last move ended, so the release adds no distance.
    act(() => void fireEvent.pointerUp(panel.panel(), { pointerId: 1, clientY: 400 - 0.6 * RANGE }));
    panel.settle();
    // Drops the ten drag positions checked above and leaves those of the animation.
    const animated = panel.slides.slice(10);
    expect(animated.length).toBeGreaterThan(3);
    // Strictly rising: a repeated position or a step back would fail. The first entry has no
    // predecessor to compare with.
    expect(animated.every((slide, index) => index === 0 || slide > animated[index - 1]!)).toBe(true);
    expect(animated.at(-1)).toBe(1);
  });
});

describe('ConfirmBottomSheet', () => {
  it('shows the texts given, else its own; "Continuar" runs the action and stays, "Cancelar" closes', async () => {
    const controller = new PanelController();
    const time = testClock();
    let continued = 0;
    const { rerender } = render(<ConfirmBottomSheet controller={controller} clock={time.clock} onContinue={() => continued++} />, { wrapper: InTestEnvironment });
    // Closed, it is out of reach.
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => {
      void controller.open();
      time.tick(2000);
    });
    expect(screen.getByRole('heading').textContent).toBe('Você já tem um atendimento em aberto');
    expect(screen.getByText(/Não é possível abrir um novo atendimento/)).toBeTruthy();
    // Same controller and no new call to open: the sheet stays up while its texts change.
    rerender(<ConfirmBottomSheet controller={controller} clock={time.clock} onContinue={() => continued++} title="Já existe" subtitle="Quer *continuar*?" />);
    expect(screen.getByRole('heading').textContent).toBe('Já existe');
    const position = () => Number(screen.getByTestId('sliding-panel').dataset.position);
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    // Gives a closing animation time to show, so a position still at 1 means that none was
    // started.
    act(() => time.tick(2000));
    expect([continued, position()]).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    act(() => time.tick(2000));
    expect(position()).toBe(0);
  });
});
