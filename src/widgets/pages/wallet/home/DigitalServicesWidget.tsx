/*
 * Draws a violet card with a service's title, a line of text that is the same for every service,
 * and a start button. Only that button reacts to taps, and what starting means is left to the
 * caller's onStart.
 */
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { useScreenSize } from '../../../components/ScreenSize';

/** A digital service of the rider's agency, opened in the app. */
export function DigitalServicesWidget({ title, onStart }: { title: string; url: string; onStart(): void }) {
  // The card is 50 narrower than the screen, so 340 on a width of 390; border-box sizing keeps the
  // 16 of padding inside that figure.
  const { width } = useScreenSize();
  const white = argb(AppColors.white);
  return (
    <div data-testid="digital-service" style={{ width: width - 50, boxSizing: 'border-box', borderRadius: 10, background: argb(AppColors.violet), padding: 16, display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: white, fontSize: 16, fontWeight: 700 }}>{title}</span>
      <div style={{ height: 8 }} />
      <span style={{ color: white, fontSize: 12 }}>{tr('resolvePendingIssuesOnYourTransportCard')}</span>
      <div style={{ height: 14 }} />
      <button type="button" className="trv-tap" onClick={onStart} style={{ alignSelf: 'flex-end', border: 0, borderRadius: 8, padding: '6px 12px', background: white, color: argb(AppColors.primary), fontWeight: 700 }}>
        {tr('start')}
      </button>
    </div>
  );
}
