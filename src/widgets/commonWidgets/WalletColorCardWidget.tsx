import type { ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { RectangularButton } from '../components/RectangularButton';

export interface WalletColorCardWidgetProps {
  /** An image shown 24 high before the title. */
  icon: ReactNode;
  title: string;
  buttonLabel: string;
  onButtonTap?: () => void;
  note: string;
  /** Accepted and not used: the card is always purple. */
  color?: number;
  /** Accepted and not used: the line under the title stays empty. */
  secondText?: string;
}

/** A purple call to action: icon and title, an orange button and a note. */
export function WalletColorCardWidget({ icon, title, buttonLabel, onButtonTap, note }: WalletColorCardWidgetProps) {
  return (
    <div data-testid="wallet-color-card" style={{ margin: '0 16px', padding: 16, borderRadius: 16, background: argb(AppColors.primary) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ display: 'flex', height: 24 }}>{icon}</span>
        <span style={{ color: argb(AppColors.white), fontSize: 16, fontWeight: 700 }}>{title}</span>
      </div>
      <p style={{ margin: '8px 0', minHeight: 0 }} />
      <RectangularButton label={buttonLabel} onTap={onButtonTap} color={AppColors.hint} />
      <p style={{ margin: '8px 0 0', color: argb(AppColors.walletNote), fontSize: 12, textAlign: 'center' }}>{note}</p>
    </div>
  );
}
