/*
 * Draws the outlined sign-out button and hands each tap to `onTap`. It keeps no state and asks for
 * no confirmation, so what signing out does is up to the page that renders it.
 */
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';

/** The full-width outlined sign-out button. */
export function LogoutButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{
        width: '100%',
        height: 45,
        marginTop: 24,
        border: `1px solid ${argb(AppColors.primary)}`,
        borderRadius: 4,
        background: 'transparent',
        color: argb(AppColors.primary),
        fontSize: 14,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {tr('logout')}
    </button>
  );
}
