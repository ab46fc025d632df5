// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InTestEnvironment } from '../../testing/viewHarness';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { AnimatedExpandableContainer, ExpandTo } from './AnimatedExpandableContainer';
import { AnimatedExpandableSnackbar } from './AnimatedExpandableSnackbar';
import { AnimatedImageList } from './AnimatedImageList';
import { AnimatedSwitch } from './AnimatedSwitch';
import { AnimatedVisibility } from './AnimatedVisibility';
import { AnimatedWidgetController } from './AnimatedWidgetController';
import { Curves } from './curves';
import { ShimmerLoaderIndicator } from './ShimmerLoaderIndicator';
import { locator } from '../../platform/ServiceLocator';

// Every test here runs on fake time, so the ends of fades can be checked to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('AnimatedSwitch', () => {
  it('turns on from its controller as from a tap: knob right, no border, track 0xFFFFA800, changed with true', () => {
    const controller = new AnimatedWidgetController();
    const changed = vi.fn();
    render(<AnimatedSwitch controller={controller} onChanged={changed} label="Favoritos" />);
    const knob = screen.getByTestId('animated-switch-knob');
    expect(screen.getByRole('switch', { name: 'Favoritos' })).toHaveStyle({ background: 'rgb(255, 255, 255)', width: '59px', height: '36px' });
    expect(knob.style.border).toBe('1px solid rgb(72, 43, 130)');
    // The switch attached itself to the controller when it rendered, so animate() flips it from
    // outside. It runs in act because it changes the switch's state.
    act(() => controller.animate());
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch')).toHaveStyle({ background: 'rgb(255, 168, 0)' });
    // The knob's shift equals the track's width less its height: 59 − 36 = 23.
    expect(knob).toHaveStyle({ transform: 'translateX(23px)' });
    expect(knob.style.border).not.toContain('solid');
    fireEvent.click(screen.getByRole('switch'));
    // Both routes report through onChanged: the controller's turn-on gave true, the tap that
    // followed gave false.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('refuses to animate before a switch is attached', () => {
    // animate() has nothing to drive until a switch takes the controller, and it throws instead of
    // quietly doing nothing.
    expect(() => new AnimatedWidgetController().animate()).toThrow(/not attached/);
  });
});

describe('AnimatedVisibility and ShimmerLoaderIndicator', () => {
  it('takes no room while hidden without a replacement', () => {
    const { rerender } = render(<AnimatedVisibility visible>child</AnimatedVisibility>);
    rerender(<AnimatedVisibility visible={false}>child</AnimatedVisibility>);
    // Once 200 ms have passed the child must be gone from the tree and the wrapper out of the
    // layout, not merely transparent.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.getByTestId('animated-visibility')).toHaveStyle({ display: 'none' });
    expect(screen.queryByText('child')).toBeNull();
  });

  it('cross-fades from the shimmering placeholder to the content in 200 ms', () => {
    // Builds the same tree for both states, so rerender updates the mounted component and the fade
    // runs; a fresh mount would have no old content to fade from.
    const view = (loading: boolean) => (
      <ShimmerLoaderIndicator loading={loading} baseColor={0xffe2daf4} placeholder={<span>placeholder</span>}>
        <span>saldo</span>
      </ShimmerLoaderIndicator>
    );
    const { rerender } = render(view(true));
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    rerender(view(false));
    expect(screen.getByText('saldo')).toBeInTheDocument();
    // During the fade both layers are in the tree; the placeholder leaves at 200 ms, so it is
    // still there at 199.
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(199));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('placeholder')).toBeNull();
  });
});

describe('AnimatedImageList', () => {
  it('draws every frame once and shows each for 300 ms in turn by one looping animation, without re-rendering', () => {
    const calls: Array<{ frame: string; keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = [];
    const original = HTMLElement.prototype.animate;
    // Records what each frame asks for instead of animating. It is a function, not an arrow,
    // because the frame is read from `this`. The returned object offers only cancel.
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      calls.push({ frame: this.dataset.frame ?? '', keyframes, options });
      return { cancel: () => undefined } as Animation;
    } as typeof original;
    // render flushes effects before it returns, so the calls are recorded by the time the
    // prototype is put back. The finally block restores it even if rendering throws, since other
    // tests share that prototype.
    try {
      render(<AnimatedImageList names={['a', 'b', 'c', 'd']} size={16} />, { wrapper: InTestEnvironment });
    } finally {
      HTMLElement.prototype.animate = original;
    }
    const frames = [...screen.getByTestId('animated-image').querySelectorAll<HTMLElement>('[data-frame]')];
    // The inline opacities already show the first frame alone, without any help from the
    // animations.
    expect(frames.map((frame) => [frame.dataset.frame, frame.style.opacity])).toEqual([['a', '1'], ['b', '0'], ['c', '0'], ['d', '0']]);
    // Four frames of 300 ms make a 1200 ms cycle, and frame i gets the delay i × 300 − 1200. So
    // 'b', at −900, starts 900 ms into its cycle and comes into sight 300 ms later, just as 'a'
    // leaves.
    expect(calls.map((call) => [call.frame, call.options.duration, call.options.delay, call.options.iterations])).toEqual([
      ['a', 1200, -1200, Infinity],
      ['b', 1200, -900, Infinity],
      ['c', 1200, -600, Infinity],
      ['d', 1200, -300, Infinity],
    ]);
    // In sight for the first quarter of each cycle, then out of sight at once.
    expect(calls[0]!.keyframes).toEqual([{ opacity: 1 }, { opacity: 1, offset: 0.25 }, { opacity: 0, offset: 0.25 }, { opacity: 0 }]);
  });

  it('shows one name as it is, with nothing animated', () => {
    render(<AnimatedImageList names={['signal']} size={16} label="Tempo real" />, { wrapper: InTestEnvironment });
    const image = screen.getByRole('img', { name: 'Tempo real' });
    expect([...image.querySelectorAll<HTMLElement>('[data-frame]')].map((frame) => frame.dataset.frame)).toEqual(['signal']);
  });
});

describe('AnimatedExpandableContainer', () => {
  it('starts shut without animating, then grows upwards through the reversed curve when opened', () => {
    const view = (opened: boolean) => (
      <AnimatedExpandableContainer height={120} opened={opened} duration={600} curve={Curves.easeInBack} expandTo={ExpandTo.top}>
        <p>carteira</p>
      </AnimatedExpandableContainer>
    );
    const { rerender } = render(view(false));
    const panel = screen.getByTestId('expandable-panel');
    // Shut, the panel's top sits at the full 120px with its bottom at 0, which leaves it no
    // height. Opening moves only the top edge to 0, so it grows upwards.
    expect(panel).toHaveStyle({ top: '120px', bottom: '0px', overflow: 'hidden' });
    // No transition is set on the first render, otherwise the panel could be seen closing as the
    // page appears.
    expect(panel.style.transition).toBe('');
    rerender(view(true));
    expect(panel).toHaveStyle({ top: '0px' });
    // The easing is the flipped form of the curve that was passed in, not the curve itself.
    expect(panel.style.transition).toBe(`top 600ms ${Curves.easeInBack.flipped}`);
  });
});

describe('AnimatedExpandableSnackbar', () => {
  it('expands once on a tap, then fades out for 300 ms before closing its slot', () => {
    const expand = vi.fn();
    // Spies on the instance the locator hands out, which is the one the bar closes its slot
    // through.
    const close = vi.spyOn(locator.find(SnackBarUtil), 'closeCurrentSnackbar');
    render(<AnimatedExpandableSnackbar header={<b>Alerta</b>} body={<p>Detalhes</p>} onExpand={expand} />, { wrapper: InTestEnvironment });
    const bar = screen.getByRole('button', { expanded: false });
    expect(bar).toHaveStyle({ maxHeight: '63px', padding: '14px', background: 'rgb(255, 227, 217)' });
    // Folded, nothing of the body is laid out under the header.
    expect(screen.queryByText('Detalhes')).toBeNull();
    fireEvent.click(bar);
    expect(expand).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Detalhes')).toBeInTheDocument();
    expect(bar).toHaveAttribute('aria-expanded', 'true');
    // Checks only that the folded limit is gone; the open height is left free.
    expect(bar.style.maxHeight).not.toBe('63px');
    // Two taps after the expansion must start a single fade: the bar is transparent at once, and
    // its slot closes one time only.
    fireEvent.click(bar);
    fireEvent.click(bar);
    expect(bar.parentElement).toHaveStyle({ opacity: '0' });
    // The slot is still held at 299 ms and released at 300; closing earlier would cut the fade
    // short.
    act(() => void vi.advanceTimersByTime(299));
    expect(close).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledTimes(1);
    // Three taps in all, but onExpand ran for the first alone.
    expect(expand).toHaveBeenCalledTimes(1);
  });
});
