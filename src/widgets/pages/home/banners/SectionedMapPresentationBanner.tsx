import { AppColors, argb } from '../../../../resources/AppColors';
import { Icon } from '../../../components/Icon';
import { tr } from '../../../../resources/tr';

/** The home map's menu button (60 wide, 8 from the edge) lies over the card's start: the texts begin after it. */
const MENU_BUTTON_ROOM = 8 + 60 + 8;

export interface SectionedMapPresentationBannerProps {
  /** ARGB of the card. */
  color: number;
  title: string;
  subtitle: string;
  onTap?: () => void;
  onClose: () => void;
}

/** The sectioned-fare card over the home map; a tap on it runs its action, its close icon removes it. */
export function SectionedMapPresentationBanner({ color, title, subtitle, onTap, onClose }: SectionedMapPresentationBannerProps) {
  return (
    <div
      data-testid="sectioned-map-banner"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onTap();
        }
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `8px 16px 8px ${MENU_BUTTON_ROOM}px`, minHeight: MENU_BUTTON_ROOM, boxSizing: 'border-box', background: argb(color), cursor: onTap ? 'pointer' : undefined }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: argb(AppColors.white), fontSize: 14, fontWeight: 700 }}>{title}</span>
        <span style={{ color: argb(AppColors.white), fontSize: 11, fontWeight: 500 }}>{subtitle}</span>
      </div>
      <button
        type="button"
        aria-label={tr('close')}
        className="trv-tap"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
        style={{ border: 0, background: 'transparent', padding: 0, display: 'inline-flex', cursor: 'pointer' }}
      >
        <Icon name="close" size={24} color={argb(AppColors.white)} />
      </button>
    </div>
  );
}
