/*
 * Draws a settings row as a full-width native button, so focus and keyboard use come with it, and
 * reports a press through `onTap`.
 */
import { AppColors, argb } from '../../../resources/AppColors';
import { Icon } from '../../components/Icon';

/** A link row: the title and a forward arrow, a thin divider below. */
export function SettingsSimpleTile({ title, onTap }: { title: string; onTap: () => void }) {
  // The divider sits beside the button in a fragment, so it is not part of the area that can be
  // pressed.
  return (
    <>
      <button
        type="button"
        className="trv-focus"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '14px 0', border: 0, background: 'transparent', color: argb(AppColors.text), fontSize: 15, textAlign: 'start', cursor: 'pointer' }}
      >
        <span style={{ flex: 1 }}>{title}</span>
        <Icon name="keyboardArrowRight" size={22} color={argb(AppColors.primary)} />
      </button>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${argb(AppColors.divider)}` }} />
    </>
  );
}
