/** Easing curves as CSS timing functions; `flipped` is the curve run backwards (an animation in reverse). */
export interface Curve {
  readonly css: string;
  readonly flipped: string;
}

function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return {
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    flipped: `cubic-bezier(${round(1 - x2)}, ${round(1 - y2)}, ${round(1 - x1)}, ${round(1 - y1)})`,
  };
}

function round(value: number): number {
  return Number(value.toFixed(4));
}

/** A curve CSS cannot write as a cubic: sampled into a piecewise-linear timing function. */
function sampled(transform: (t: number) => number, samples = 60): Curve {
  const points = (flip: boolean) =>
    Array.from({ length: samples + 1 }, (_, i) => {
      const t = i / samples;
      return round(flip ? 1 - transform(1 - t) : transform(t));
    }).join(', ');
  return { css: `linear(${points(false)})`, flipped: `linear(${points(true)})` };
}

function elasticInOut(period = 0.4): (t: number) => number {
  const s = period / 4;
  return (input) => {
    if (input <= 0) return 0;
    if (input >= 1) return 1;
    const t = 2 * input - 1;
    const wave = Math.sin(((t - s) * (Math.PI * 2)) / period);
    return t < 0 ? -0.5 * 2 ** (10 * t) * wave : 2 ** (-10 * t) * wave * 0.5 + 1;
  };
}

export const Curves = {
  linear: { css: 'linear', flipped: 'linear' } as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeInBack: cubic(0.6, -0.28, 0.735, 0.045),
  easeOutCirc: cubic(0.075, 0.82, 0.165, 1),
  elasticInOut: sampled(elasticInOut()),
} as const;
