/*
 * Fills its positioned ancestor with a centred title, message and retry button, and scrolls when
 * the content is taller than the space. Retrying is left wholly to the caller through onRetry; the
 * page keeps no state but whether its picture is still shown.
 */
import { useState } from 'react';
import { tr } from '../../../resources/tr';
import { AppColors, argb } from '../../../resources/AppColors';
import { RectangularButton } from '../../components/RectangularButton';

/** No line of the stop has a prediction right now. */
export function EmptyPredictionPage({ onRetry }: { onRetry: () => void }) {
  // Turns false when the picture fails to load, which removes the image element and leaves the
  // texts and button in place. Nothing sets it back, so the picture stays away until the page is
  // mounted anew.
  const [imageShown, setImageShown] = useState(true);
  return (
    <div data-testid="empty-predictions" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argb(AppColors.background) }}>
      <div style={{ minHeight: '100%', boxSizing: 'border-box', padding: '0 42px', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        {imageShown && <img src="/assets/images/prediction_error_ilustration.png" alt="" width={200} height={200} onError={() => setImageShown(false)} />}
        <h2 style={{ margin: 0, fontSize: 28, fontWeight: 700, color: argb(AppColors.caption) }}>{tr('predictionErrorNoPredictionsTitle')}</h2>
        <p style={{ margin: '16px 0 0', fontSize: 15, color: argb(AppColors.caption) }}>{tr('withoutPredictionMessage')}</p>
        <div style={{ height: 30 }} />
        <RectangularButton label={tr('tryAgain')} onTap={onRetry} height={45} color={AppColors.transparent} textColor={AppColors.caption} />
      </div>
    </div>
  );
}
