/*
 * Lays one alert out as a folding bar: the warning icon, title and subtitle make the header that
 * stays in sight, the message makes the body. Nothing is remembered here;
 * AnimatedExpandableSnackbar keeps the folded state, and `onUnfold` is handed to it as `onExpand`.
 */
import { AppColors, argb } from '../../../resources/AppColors';
import type { AlertModel } from '../../../repository/model/AlertModel';
import { AnimatedExpandableSnackbar } from '../AnimatedExpandableSnackbar';
import { AlertWarningIcon } from './AlertWarningIcon';
import '../components.css';

export const ALERT_SNACKBAR_BACKGROUND = AppColors.alertBackground;


/** One alert folded at the top of the screen; unfolding it shows the message and runs `onUnfold`. */
export function AlertSnackbar({ alert, onUnfold }: { alert: AlertModel; onUnfold: () => void }) {
  // A missing title or message is drawn as an empty string. In the body `pre-wrap` keeps the line
  // breaks of the message, and `anywhere` breaks a long unspaced word such as a URL instead of
  // letting it run out of the bar.
  return (
    <AnimatedExpandableSnackbar
      collapsedHeight={63}
      backgroundColor={ALERT_SNACKBAR_BACKGROUND}
      duration={300}
      onExpand={onUnfold}
      header={
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', minWidth: 0, color: argb(AppColors.hint) }}>
          <AlertWarningIcon />
          <div style={{ minWidth: 0, flex: 1 }}>
            <p className="trv-one-line" style={{ margin: 0, fontSize: 14, fontWeight: 700, color: argb(AppColors.text) }}>{alert.title ?? ''}</p>
            <p className="trv-one-line" style={{ margin: 0, fontSize: 12, color: argb(AppColors.alertSubtitle) }}>{alert.subtitle()}</p>
          </div>
        </div>
      }
      body={<p style={{ margin: '12px 0 0', fontSize: 13, color: argb(AppColors.text), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{alert.message ?? ''}</p>}
    />
  );
}
