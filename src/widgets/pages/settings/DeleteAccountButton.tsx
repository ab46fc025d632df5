import { appNavigator } from '../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../resources/AppColors';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';

/** The text button that opens the account deletion. */
export function DeleteAccountButton() {
  return (
    <button
      type="button"
      className="trv-focus"
      onClick={() => void appNavigator.toNamed(RouteNames.deleteAccount)}
      style={{ display: 'block', margin: '16px auto 0', padding: '8px 16px', border: 0, background: 'transparent', color: argb(AppColors.warning), fontSize: 14, fontWeight: 600, cursor: 'pointer' }}
    >
      {tr('deleteAccount')}
    </button>
  );
}
