/*
 * Covers its nearest positioned ancestor with a centred spinner, a picture inside it and a
 * caption. One translated text serves as both the caption and the spinner's accessible name. The
 * sizes depend on each other: the inset of 20 matches the padding around the 86 px spinner, and 7
 * px of padding on each side leaves 86 - 14 = 72 px, exactly the picture's size.
 */
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import { VectorImage } from './VectorImage';

/** The wallet's loading view: a spinner around the app icon on a dark box. */
export function AppLogoLoadContainer() {
  const text = tr('walletLoadingDlg');
  return (
    <div
      data-testid="app-logo-load-container"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: argb(AppColors.logoScrim) }}
    >
      <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent', borderRadius: 20 }}>
        <div style={{ position: 'relative', padding: 20 }}>
          <CircularProgressIndicator color={AppColors.hint} size={86} label={text} />
          <div style={{ position: 'absolute', inset: 20, padding: 7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <VectorImage name="app-icon-push-notification-purple" width={72} height={72} fit="contain" />
          </div>
        </div>
        <span style={{ color: argb(AppColors.violet), fontSize: 20, fontWeight: 700 }}>{text}</span>
      </div>
    </div>
  );
}
