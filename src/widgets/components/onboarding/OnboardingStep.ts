import type { FocusNode } from './OnboardingOverlayController';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** One step of a coach-mark tour. */
export interface OnboardingStep {
  /** Spans between two asterisks are bold. */
  message: string;
  /** The target; none: no hole, no pointer, the box centred. */
  focusNode?: FocusNode;
  title?: string;
  maxWidth: number;
  /** The hole's corner radius, laid on the target's bounds. */
  shape?: { borderRadius: number };
  /** x < 0 aligns with the target's left edge, x > 0 with its right edge; y < 0 above it, y > 0 below. */
  alignment: { x: number; y: number };
  margin?: Insets;
}
