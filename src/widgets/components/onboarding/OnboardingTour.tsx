// Arrives after the first render, in the chunk that OnboardingOverlay.tsx fetches.
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { swallowRestOfTap } from '../../../platform/tapRest';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { RoundedButton } from '../RoundedButton';
import { CarouselIndexIndicate } from '../CarouselIndexIndicate';
import { HighlightedText } from '../HighlightedText';
import { useScreenSize } from '../ScreenSize';
import { TextPattern } from '../TextPattern';
import { ZERO_INSETS, type Insets, type OnboardingStep } from './OnboardingStep';

/**
 * Edges in the layer's own coordinates. `right` and `bottom` are measured from the left and top
 * like the others, unlike the CSS offsets of the same names.
 */
interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Both rectangles are relative to the viewport, so subtracting the host's origin gives layer
 * coordinates: a target at 420 in a frame that starts at 400 gets left = 20. Undefined when the
 * step has no focus node or its element isn't mounted, and the step is then shown centred without
 * a hole.
 */
function measure(step: OnboardingStep | undefined, host: HTMLElement): Bounds | undefined {
  const element = step?.focusNode?.element;
  if (!element) return undefined;
  const target = element.getBoundingClientRect();
  const frame = host.getBoundingClientRect();
  return { left: target.left - frame.left, top: target.top - frame.top, right: target.right - frame.left, bottom: target.bottom - frame.top };
}

/**
 * Compares by value, since each measurement is a new object. Two missing bounds are equal; a
 * missing one never equals a present one.
 */
function sameBounds(a: Bounds | undefined, b: Bounds | undefined): boolean {
  if (!a || !b) return a === b;
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** The offsets of the box and the pointer; an offset whose condition fails stays unset. */
export function tourOffsets(
  step: OnboardingStep,
  target: Bounds,
  screen: { width: number; height: number },
  distance: Insets,
): { left?: number; top?: number; right?: number; bottom?: number } {
  const margin = step.margin ?? ZERO_INSETS;
  const { x, y } = step.alignment;
  // `right` and `bottom` are distances from the opposite screen edges, as CSS wants them. A target
  // whose top is at 400 on a 640 high screen, with distance 33 and no margin, gives bottom = 273,
  // so the box grows upwards from there.
  return {
    left: x < 0 ? target.left + margin.left + distance.left : undefined,
    top: y > 0 ? target.bottom + margin.top + distance.top : undefined,
    right: x > 0 ? screen.width - target.right + margin.right + distance.right : undefined,
    bottom: y < 0 ? screen.height - target.top + margin.bottom + distance.bottom : undefined,
  };
}

/** Positions at the offsets; a direction without one keeps the layer's start edge. */
function placed(offsets: { left?: number; top?: number; right?: number; bottom?: number }): CSSProperties {
  // The zero fallback applies only when the opposite side is unset too. With `left: 0` beside a
  // `right`, a box of definite width would stick to the left edge in left-to-right layout and
  // ignore `right`.
  return {
    position: 'absolute',
    left: offsets.left ?? (offsets.right === undefined ? 0 : undefined),
    top: offsets.top ?? (offsets.bottom === undefined ? 0 : undefined),
    right: offsets.right,
    bottom: offsets.bottom,
  };
}

export interface TourLayerProps {
  steps: readonly OnboardingStep[];
  color: number;
  onEnd: () => void;
  inFrame: boolean;
  /**
   * The element the layer is rendered into; target bounds are measured from its top left corner.
   */
  host: HTMLElement;
}

/** The running tour in a layer above the page, inside the phone's frame when there is one. */
export function TourPortal(props: Omit<TourLayerProps, 'inFrame' | 'host'>) {
  // With no frame the layer goes into the body and is fixed to the viewport instead of absolute.
  const host = document.querySelector<HTMLElement>('.phone-frame') ?? document.body;
  return createPortal(<TourLayer {...props} inFrame={host !== document.body} host={host} />, host);
}

/** The dimming, the box and the buttons of a running tour. */
export function TourLayer({ steps, color, onEnd, inFrame, host }: TourLayerProps) {
  const [index, setIndex] = useState(0);
  const { width: W, height: H } = useScreenSize();
  // The clamp keeps a valid step if the list gets shorter while the tour runs. An empty list would
  // give undefined here, so the tour must not run with one; the overlay's `show` refuses it.
  const step = steps[Math.min(index, steps.length - 1)]!;
  // Measured during the first render already, so the hole is there from the first paint.
  const [bounds, setBounds] = useState<Bounds | undefined>(() => measure(step, host));
  const layerRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLButtonElement>(null);
  const last = index >= steps.length - 1;
  const messageId = `onboarding-message-${useId().replace(/:/g, '')}`;

  // Runs before the browser paints, so a new step isn't seen with the previous step's bounds. A
  // change of step or host stops the old loop and starts another.
  useLayoutEffect(() => {
    const update = () => {
      const next = measure(step, host);
      // Handing back the previous object lets React skip the render; otherwise the loop would
      // redraw the layer on every frame.
      setBounds((previous) => (sameBounds(previous, next) ? previous : next));
    };
    update();
    // The target may move without resizing (a page transition, a scroll): follow it frame by frame;
    // the dimming is drawn again only when the bounds change.
    let frame = typeof requestAnimationFrame === 'undefined' ? undefined : requestAnimationFrame(function follow() {
      update();
      // Stores the newest request, so that the cleanup cancels the one still pending and the loop
      // really ends.
      frame = requestAnimationFrame(follow);
    });
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [step, host]);

  // Focus inside the layer is what makes the arrow keys work, as key events bubble from the button
  // to the layer's handler. Once is enough: the button stays mounted from step to step.
  useEffect(() => {
    endRef.current?.focus();
  }, []);

  const next = () => {
    if (last) onEnd();
    else setIndex((i) => i + 1);
  };
  const previous = () => setIndex((i) => Math.max(0, i - 1));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on the end button is left to its own `onPressed`. The button lies in the right half,
    // so otherwise the press would also step forward and its click would be swallowed.
    if (endRef.current?.contains(event.target as Node)) return;
    const layer = layerRef.current?.getBoundingClientRect();
    // `clientX` counts from the viewport while W is compared from the layer's left edge, so the
    // layer's offset is taken off first.
    const x = event.clientX - (layer?.left ?? 0);
    // The tour acts on the press: the release, and the click it brings, reach nothing under the layer.
    swallowRestOfTap();
    // On a 360 wide screen 181 goes forward; exactly 180 still goes back.
    if (x > W / 2) next();
    else previous();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') next();
    else if (event.key === 'ArrowLeft') previous();
    else return;
    // Reached only for the two arrows; other keys, such as Tab and Enter, keep their default
    // action.
    event.preventDefault();
  };

  const radius = step.shape?.borderRadius ?? 0;
  // Appended to the outline of the whole layer in one path. Under the even-odd fill rule the area
  // inside both outlines stays unpainted, which is what opens the hole.
  const hole = bounds ? roundedRect(bounds, radius) : '';
  const messageStyle: CSSProperties = { color: argb(AppColors.charcoal), fontSize: 14, fontWeight: 500 };
  // The accent colour is used once per step: by the title if there is one, else by the bold spans.
  const boldRule = step.title ? TextPattern.bold() : TextPattern.bold().copyWith({ color: argb(AppColors.hint) });
  const boxOffsets = bounds ? placed(tourOffsets(step, bounds, { width: W, height: H }, { left: 0, right: 0, top: 33, bottom: 33 })) : undefined;
  // The pointer starts 16 from the target and is 30 tall, so it reaches to 46 while the box begins
  // at 33. The box is rendered later and covers the 13 they share, which leaves 17 of the pointer
  // showing and no gap between the two.
  const pointerOffsets = bounds ? placed(tourOffsets(step, bounds, { width: W, height: H }, { left: 17, right: 17, top: 16, bottom: 16 })) : undefined;
  // A negative y puts the box above the target, so the triangle's tip has to face down.
  const pointsDown = step.alignment.y < 0;

  return (
    <div
      ref={layerRef}
      data-testid="onboarding-layer"
      role="dialog"
      aria-modal="true"
      aria-labelledby={messageId}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      style={{ position: inFrame ? 'absolute' : 'fixed', inset: 0, zIndex: 15, isolation: 'isolate', touchAction: 'none' }}
    >
      <svg data-testid="onboarding-dim" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <path d={`M0 0H${W}V${H}H0Z${hole}`} fill={argb(color)} fillRule="evenodd" />
      </svg>
      {pointerOffsets && (
        <svg data-testid="onboarding-pointer" width={30} height={30} viewBox="0 0 30 30" style={pointerOffsets} aria-hidden="true">
          <path d={pointsDown ? 'M0 0H30L15 30Z' : 'M15 0L30 30H0Z'} fill={argb(AppColors.white)} />
        </svg>
      )}
      <div
        data-testid="onboarding-box"
        style={{
          ...(boxOffsets ?? { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }),
          maxWidth: step.maxWidth,
          width: 'max-content',
          boxSizing: 'border-box',
          padding: 16,
          borderRadius: 10,
          background: argb(AppColors.white),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div id={messageId} aria-live="polite">
          {step.title && <div style={{ color: argb(AppColors.hint), fontSize: 16, fontWeight: 700, marginBottom: 6 }}>{step.title}</div>}
          <HighlightedText text={step.message} patterns={[boldRule]} style={messageStyle} />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 21, right: 8 }}>
        <RoundedButton.extended
          ref={endRef}
          size={32}
          elevation={0}
          onPressed={onEnd}
          label={last ? <span>{tr('complete')}</span> : <span style={{ color: argb(AppColors.slate) }}>{tr('notNow')}</span>}
        />
      </div>
      {steps.length >= 2 && (
        <div
          data-testid="onboarding-dots"
          style={{
            position: 'absolute',
            left: W / 2 - 43.5,
            bottom: 16,
            width: 87,
            height: 32,
            borderRadius: 30,
            background: argb(AppColors.white),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CarouselIndexIndicate count={steps.length} index={index} size={8.5} spacing={6.5} inactiveColor={AppColors.paleViolet} activeColor={AppColors.primary} shown />
        </div>
      )}
    </div>
  );
}

/** A rounded rectangle as a sub-path drawn the other way round, cut out of the dimming. */
function roundedRect({ left, top, right, bottom }: Bounds, radius: number): string {
  // Half the shorter side is the most a corner can take: radius 30 on a 100 × 40 target becomes 20
  // and gives a pill. The lower bound of 0 keeps the arcs valid for a target without size.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  // Starts just after the top left corner and follows the top, right, bottom and left edges, each
  // ending in a quarter arc of radius r; the last arc returns to the start.
  return (
    `M${left + r} ${top}` +
    `H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}` +
    `V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`
  );
}
