import { appNavigator } from '../../../platform/navigation/Navigator';
import { argb } from '../../../resources/AppColors';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';

const WARNING = 0xffe53935;

/** The text button that opens the account deletion. */
export function DeleteAccountButton() {
  return (
    <button
      type="button"
      className="trv-focus"
      onClick={() => void appNavigator.toNamed(RouteNames.deleteAccount)}
      style={{ display: 'block', margin: '16px auto 0', padding: '8px 16px', border: 0, background: 'transparent', color: argb(WARNING), fontSize: 14, fontWeight: 600, cursor: 'pointer' }}
    >
      {tr('deleteAccount')}
    </button>
  );
}
