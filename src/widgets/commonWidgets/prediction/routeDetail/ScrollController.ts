/** The caller's handle on a scrolling list: animated moves to an offset. */
export class ScrollController {
  private element?: HTMLElement;
  private frame?: number;

  attach(element: HTMLElement | null | undefined): void {
    this.element = element ?? undefined;
  }

  /** Scrolls to `offset` pixels over `durationMs` with an ease curve. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (offset - from) * ease(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.element = undefined;
  }
}

/** The cubic Bézier (0.25, 0.1, 0.25, 1), CSS's "ease". */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for u by Newton's method, then return y(u).
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.25 + 3 * (1 - u) * u * u * 0.25 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.1 + 3 * (1 - u) * u * u + u * u * u;
  let u = t;
  for (let i = 0; i < 8; i++) {
    const dx = (bx(u + 1e-4) - bx(u - 1e-4)) / 2e-4;
    if (dx === 0) break;
    u -= (bx(u) - t) / dx;
  }
  return by(Math.min(1, Math.max(0, u)));
}
