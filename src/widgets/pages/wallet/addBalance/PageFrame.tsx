// Arrives in the add-balance pages' chunk, after the first render.
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';

/** The white page with the centred title "Adicionar saldo" that the charge pages share. */
export function AddBalanceFrame({ children, onBack = () => appNavigator.back() }: { children: ReactNode; onBack?: () => void }) {
  return (
    <div className="white-page" style={{ background: argb(AppColors.offWhite) }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={onBack}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{tr('addBalance')}</h1>
      </header>
      {children}
    </div>
  );
}

/** A white card; the amount cards and the page's sections stand on it. */
export function WhiteCard({ children, style }: { children: ReactNode; style?: React.CSSProperties }) {
  return <section style={{ background: argb(AppColors.white), borderRadius: 8, padding: 16, margin: '12px 16px', ...style }}>{children}</section>;
}

/** The dotted line between a card's parts. */
export function DottedDivider() {
  return <hr style={{ border: 0, borderTop: `2px dotted ${argb(AppColors.lightGrey)}`, margin: '14px 0', width: '100%' }} />;
}
