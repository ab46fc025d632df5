// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { renderSized } from '../../../testing/viewHarness';
import { OnboardingOverlay } from './OnboardingOverlay';
import { tourOffsets } from './OnboardingTour';
import { FocusNode, OnboardingOverlayController } from './OnboardingOverlayController';
import type { OnboardingStep } from './OnboardingStep';

/**
 * Built anew before each test, so call counts and the attached overlay don't carry over from one
 * tour to the next.
 */
let controller: OnboardingOverlayController;
let onEnd: Mock<() => void>;
let stopTapped: Mock<() => void>;

beforeEach(() => {
  controller = new OnboardingOverlayController();
  onEnd = vi.fn<() => void>();
  stopTapped = vi.fn<() => void>();
});

/**
 * The default alignment puts the box above the target and in line with its left edge. It matters
 * only in steps that also have a `focusNode`; the others are centred.
 */
const step = (message: string, extra: Partial<OnboardingStep> = {}): OnboardingStep => ({ message, maxWidth: 281, alignment: { x: -1, y: -1 }, ...extra });

/** Shows the tour and waits for its views, which arrive in a chunk of their own. */
async function mount(steps: OnboardingStep[]) {
  // The figures expected below rest on a 360 × 640 screen, so the line between a back tap and a
  // forward tap lies at x = 180.
  renderSized(
    <OnboardingOverlay steps={steps} controller={controller} onEnd={onEnd}>
      <p>page</p>
      <button type="button" onClick={stopTapped}>
        parada
      </button>
    </OnboardingOverlay>,
  );
  act(() => controller.show());
  // An empty tour renders no layer, so waiting for one would time out.
  if (steps.length > 0) await screen.findByTestId('onboarding-layer');
}

/**
 * Queries rather than gets, because null is the expected answer once a tour has ended.
 */
const layer = () => screen.queryByTestId('onboarding-layer');
/** A whole tap: the press on the layer, then the release and the click on what lies there once the press has acted. */
const tap = (x: number) => {
  fireEvent.pointerDown(layer()!, { clientX: x, clientY: 300 });
  // When the press has ended the tour the layer is gone, so the release and the click land on the
  // page's button, as they would in a browser. This is what lets a test notice a click leaking
  // through.
  const under = layer() ?? screen.getByRole('button', { name: 'parada' });
  fireEvent.pointerUp(under, { clientX: x, clientY: 300 });
  fireEvent.click(under, { clientX: x, clientY: 300 });
};

describe('OnboardingOverlay', () => {
  it('runs a one-step tour: "Concluir", no dots, a right tap ends it, a left tap does nothing', async () => {
    await mount([step('Sua *carteira* aqui')]);
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeInTheDocument();
    expect(screen.queryByTestId('onboarding-dots')).toBeNull();
    // 100 is left of 180 and means back, which the first step ignores; 300 is right of it and ends
    // the tour, as the only step is also the last.
    tap(100);
    expect(layer()).not.toBeNull();
    tap(300);
    expect(layer()).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('runs a two-step tour: "Agora não" ends it at once, and the pill shows the current dot in purple', async () => {
    await mount([step('Primeiro', { title: 'Mapa' }), step('Segundo')]);
    expect(screen.getByRole('button', { name: 'Agora não' })).toBeInTheDocument();
    const dots = screen.getAllByTestId('carousel-dot');
    expect(dots.map((dot) => dot.style.background)).toEqual(['rgb(72, 43, 130)', 'rgb(191, 178, 217)']);
    // The pill is 87 wide, so its left edge sits at 180 − 43.5 = 136.5.
    expect(screen.getByTestId('onboarding-dots')).toHaveStyle({ width: '87px', height: '32px', left: `${360 / 2 - 43.5}px`, bottom: '16px' });
    fireEvent.click(screen.getByRole('button', { name: 'Agora não' }));
    expect(layer()).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('steps forwards and back, and ends from the last step', async () => {
    await mount([step('Primeiro'), step('Segundo')]);
    tap(300);
    expect(screen.getByText('Segundo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Concluir' })).toBeInTheDocument();
    tap(10);
    expect(screen.getByText('Primeiro')).toBeInTheDocument();
    // A second tap back on the first step: the index stays at 0 instead of going negative.
    tap(10);
    expect(screen.getByText('Primeiro')).toBeInTheDocument();
    // The first of these taps moves to the second step, the other one ends the tour from there.
    tap(300);
    tap(300);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('the tap that ends the tour reaches nothing under it; the next tap does', async () => {
    await mount([step('Primeiro')]);
    tap(300);
    expect(layer()).toBeNull();
    expect(stopTapped).not.toHaveBeenCalled();
    // A bare click with no press on the layer before it, showing that only the rest of the closing
    // tap was held back.
    fireEvent.click(screen.getByRole('button', { name: 'parada' }));
    expect(stopTapped).toHaveBeenCalledTimes(1);
  });

  it('dims evenly and centres the box without a target; bold spans turn orange without a title', async () => {
    await mount([step('Use *aqui*')]);
    expect(screen.queryByTestId('onboarding-pointer')).toBeNull();
    // Just the outline of the whole screen: with no target, no hole is appended to the path.
    expect(screen.getByTestId('onboarding-dim').querySelector('path')).toHaveAttribute('d', 'M0 0H360V640H0Z');
    expect(screen.getByTestId('onboarding-box')).toHaveStyle({ left: '50%', top: '50%' });
    expect(screen.getByText('aqui')).toHaveStyle({ color: 'rgb(255, 119, 68)', fontWeight: '700' });
  });

  it('cuts a hole for a target and points at it', async () => {
    const target = new FocusNode();
    const element = document.createElement('div');
    // jsdom does no layout and reports zero rectangles, so the target's has to be supplied. The
    // host's stays at zero, which makes layer coordinates equal to these.
    element.getBoundingClientRect = () => ({ left: 20, top: 400, right: 120, bottom: 440, width: 100, height: 40, x: 20, y: 400, toJSON: () => ({}) });
    target.element = element;
    await mount([step('Alvo', { focusNode: target, shape: { borderRadius: 10 } })]);
    // The hole starts one radius in from the left, 20 + 10 = 30, runs to 120 − 10 = 110 and rounds
    // the corner down to (120, 410).
    expect(screen.getByTestId('onboarding-dim').querySelector('path')?.getAttribute('d')).toContain('M30 400H110A10 10 0 0 1 120 410');
    // Above the target: bottom = H − G.top + distance.
    expect(screen.getByTestId('onboarding-pointer')).toHaveStyle({ left: '37px', bottom: `${640 - 400 + 16}px` });
    // The box keeps the target's left edge at 20, while the pointer is moved 17 further in, to 37.
    // Their bottoms are 273 and 256, so the pointer reaches closer to the target.
    expect(screen.getByTestId('onboarding-box')).toHaveStyle({ left: '20px', bottom: `${640 - 400 + 33}px`, maxWidth: '281px' });
  });

  it('shows nothing for an empty tour, ignores hide while hidden and a second show while shown', async () => {
    await mount([]);
    expect(layer()).toBeNull();
    act(() => controller.hide());
    // Unmounts the empty tour first; its overlay detaches from the controller, and the next mount
    // attaches a new one to the same controller.
    cleanup();
    await mount([step('Um'), step('Dois')]);
    tap(300);
    expect(screen.getByText('Dois')).toBeInTheDocument();
    // The tour goes on where it is, rather than starting again.
    act(() => controller.show());
    expect(screen.getAllByTestId('onboarding-layer')).toHaveLength(1);
    expect(screen.getByText('Dois')).toBeInTheDocument();
    act(() => controller.hide());
    expect(layer()).toBeNull();
  });
});

describe('tourOffsets', () => {
  const target = { left: 10, top: 100, right: 60, bottom: 130 };
  const screenSize = { width: 360, height: 640 };
  const distance = { left: 0, right: 0, top: 33, bottom: 33 };

  it.each([
    [{ x: -1, y: 1 }, { left: 10, top: 163, right: undefined, bottom: undefined }],
    [{ x: 1, y: -1 }, { left: undefined, top: undefined, right: 300, bottom: 573 }],
    [{ x: 0, y: 0 }, { left: undefined, top: undefined, right: undefined, bottom: undefined }],
  ])('for alignment %o', (alignment, expected) => {
    // Worked through: top 130 + 33 = 163, right 360 − 60 = 300, bottom 640 − 100 + 33 = 573. Zero
    // on an axis leaves both of its offsets unset.
    expect(tourOffsets({ message: '', maxWidth: 100, alignment }, target, screenSize, distance)).toEqual(expected);
  });
});
