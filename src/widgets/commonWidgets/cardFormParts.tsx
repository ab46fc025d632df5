// The pieces a card form shares: the card drawn as it is typed, over the form's own card.
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { CardSpacer } from './CardSpacer';

const white = argb(AppColors.white);
// The preview (12 in from each side) overhangs the form card by the card spacer's height (its 16 of padding and 12 of margin in).
const FORM_CARD_OFFSET = 'calc((100% - 24px) * 151 / 271 - (100% - 56px) * 85 / 271)';

/** A label over its value on the card preview; a long value takes two lines at most. */
export function PreviewLine({ label, value, align }: { label: string; value: string; align: 'left' | 'right' }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', textAlign: align, minWidth: 0 }}>
      <span style={{ fontSize: 10, opacity: 0.8 }}>{label}</span>
      <span style={{ fontSize: 14, fontWeight: 700, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{value}</span>
    </div>
  );
}

/** The purple card face of the preview, laid over the top of the form. */
export function CardPreviewFace({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', top: 0, left: 12, right: 12, display: 'flex', flexDirection: 'column', padding: 16, borderRadius: 8, aspectRatio: '271 / 151', background: argb(AppColors.primary), color: white, boxShadow: '0 2px 6px rgba(0,0,0,0.3)' }}
    >
      {children}
    </div>
  );
}

/** The form's white card, starting under the preview's lower part, with the preview drawn over it. */
export function CardFormCard({ preview, children }: { preview: ReactNode; children: ReactNode }) {
  return (
    // A padding, not the form card's margin: a top margin would fold through this box and push the preview down with it.
    <div style={{ position: 'relative', paddingTop: FORM_CARD_OFFSET }}>
      <div style={{ position: 'relative', borderRadius: 16, padding: '0 16px 8px', background: white, boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>
        <CardSpacer />
        {children}
      </div>
      {preview}
    </div>
  );
}

/** One of two fields side by side. */
export function Half({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
}
