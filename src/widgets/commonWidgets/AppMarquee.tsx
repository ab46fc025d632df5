/*
 * Shows a text on one line and, if it is too wide, moves two copies of it sideways in an endless
 * loop. A hidden probe gives the text's natural width and the box gives the room; the first layout
 * effect stores both, and the second animates the track from the distances derived from them.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import '../components/components.css';

/** Marquee speed, in CSS pixels per second. */
const SPEED = 50;

export interface AppMarqueeProps {
  text: string;
  /** Space between two repetitions. */
  blankSpace?: number;
  style?: CSSProperties;
  startPadding?: number;
  height?: number;
  /** Milliseconds of rest after each round. */
  pauseAfterRound?: number;
}

/** A one-line text that scrolls sideways in a loop when it is wider than its place. */
export function AppMarquee({ text, blankSpace = 100, style, startPadding = 8, height = 24, pauseAfterRound = 0 }: AppMarqueeProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const track = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<{ available: number; natural: number }>();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = { available: element.clientWidth, natural: probe.current?.scrollWidth ?? 0 };
      // Returning the previous object when both widths are unchanged spares a render for each
      // repeated measurement.
      setSize((previous) => (previous && previous.available === next.available && previous.natural === next.natural ? previous : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);

  // The 16 is the static text's padding of 8px on both sides: in a box of 200, a text of 190
  // scrolls because only 184 are free. Until the first measurement the text stands still.
  const scrolls = size !== undefined && size.natural > 0 && size.natural > size.available - 16;
  // One text plus one gap, which puts the second copy exactly where the first began, so the jump
  // back is not seen. A text of 300 with a gap of 100 travels 400px in 8000 ms; a pause of 2000
  // makes the round 10000 and ends the movement at offset 0.8.
  const travel = (size?.natural ?? 0) + blankSpace;
  const moving = (travel / SPEED) * 1000;
  const total = moving + pauseAfterRound;

  // Animated from script: a <style> element of its own would be refused by the page's policy.
  useLayoutEffect(() => {
    const element = track.current;
    if (!scrolls || !element || typeof element.animate !== 'function') return;
    const end = `translateX(-${travel}px)`;
    const animation = element.animate(
      [
        { transform: 'translateX(0)', offset: 0 },
        { transform: end, offset: moving / total },
        { transform: end, offset: 1 },
      ],
      { duration: total, iterations: Infinity, easing: 'linear' },
    );
    // The animation repeats forever, so it must be cancelled before one with new distances starts
    // or the track goes away.
    return () => animation.cancel();
  }, [scrolls, travel, moving, total]);

  return (
    <div ref={box} data-testid="app-marquee" data-scrolling={scrolls} title={text} style={{ position: 'relative', height, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
      <span ref={probe} aria-hidden="true" style={{ ...style, position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap' }}>
        {text}
      </span>
      {scrolls ? (
        <>
          <span ref={track} className="trv-marquee-track" style={{ display: 'flex', whiteSpace: 'nowrap', paddingLeft: startPadding }}>
            <span style={style}>{text}</span>
            <span aria-hidden="true" style={{ ...style, paddingLeft: blankSpace }}>
              {text}
            </span>
          </span>
        </>
      ) : (
        <span style={{ ...style, whiteSpace: 'nowrap', padding: '0 8px' }}>{text}</span>
      )}
    </div>
  );
}
