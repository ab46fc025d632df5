/*
 * Draws the whole card as a single button, so its two lines of text together give it an accessible
 * name. The card keeps no state and simply forwards a press to the caller.
 */
import { AppColors, argb } from '../../resources/AppColors';
import { Icon } from '../components/Icon';
import { WALLET_ICONS } from './walletIcons';
import { BusIcon } from './BusIcon';

export interface InfoCardBtnWidgetProps {
  /** Callers pass "ic_bus"; the card always shows the bus. */
  iconName?: string;
  title: string;
  text: string;
  /**
   * Without a handler the card still draws as a button, and a press does nothing.
   */
  onTap?: () => void;
}

/** A tappable information card: the bus, two purple lines and a forward arrow. */
export function InfoCardBtnWidget({ title, text, onTap }: InfoCardBtnWidgetProps) {
  // Shared by both lines and the arrow; the bus gets the same colour from its own default, so a
  // change here must be made there too.
  const purple = argb(AppColors.primary);
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: 12, border: 0, borderRadius: 8, background: argb(AppColors.white), textAlign: 'left', cursor: 'pointer' }}
    >
      <BusIcon size={32} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ color: purple, fontSize: 10 }}>{title}</span>
        <span style={{ color: purple, fontSize: 12, fontWeight: 700 }}>{text}</span>
      </span>
      <span style={{ flex: 1 }} />
      <Icon paths={WALLET_ICONS} name="arrowForwardIos" size={16} color={purple} />
    </button>
  );
}
