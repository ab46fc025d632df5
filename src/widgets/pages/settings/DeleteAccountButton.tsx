/*
 * Draws a text button in the warning colour that pushes the account deletion page. The tap itself
 * deletes nothing, and the button does not check the session: the settings page decides whether to
 * show it.
 */
import { useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';

/** The text button that opens the account deletion. */
export function DeleteAccountButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="trv-focus"
      onClick={() => void navigator.toNamed(RouteNames.deleteAccount)}
      style={{ display: 'block', margin: '16px auto 0', padding: '8px 16px', border: 0, background: 'transparent', color: argb(AppColors.warning), fontSize: 14, fontWeight: 600, cursor: 'pointer' }}
    >
      {tr('deleteAccount')}
    </button>
  );
}
