/*
 * Supplies the frame, the spinner and the two colour names that the line detail views share.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';

export const ORANGE = AppColors.hint;
export const PURPLE = AppColors.primary;

/** The bordered card of the line detail pages. */
export function PredictionCard({ children, padding, style, testId }: { children: ReactNode; padding?: CSSProperties['padding']; style?: CSSProperties; testId?: string }) {
  // The caller's `style` is spread last, so it overrides the defaults, `padding` included.
  return (
    <div data-testid={testId} style={{ background: argb(AppColors.white), border: `1px solid ${argb(AppColors.slate)}`, borderRadius: 8, padding, ...style }}>
      {children}
    </div>
  );
}

/** The top bar's spinner, in a 20 × 20 box; `plain`: the default size, for the stops list. */
export function PredictionProgressIndicator({ plain = false }: { plain?: boolean }) {
  // Plain fills the space its parent gives and draws a 36 px ring with a stroke of 4; otherwise
  // the ring is 20 px with a stroke of 2, centred across the full width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: plain ? '1 1 auto' : undefined, width: plain ? undefined : '100%', height: plain ? '100%' : undefined }}>
      <span style={plain ? undefined : { width: 20, height: 20, display: 'flex' }}>
        <CircularProgressIndicator color={ORANGE} size={plain ? 36 : 20} strokeWidth={plain ? 4 : 2} />
      </span>
    </div>
  );
}
