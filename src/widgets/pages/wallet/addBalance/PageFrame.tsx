// Arrives with the first wallet receipt or charge page that is opened, after the first render.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';

/** The white page with the centred title "Adicionar saldo" that the charge pages share. */
export function AddBalanceFrame({ children, onBack: givenBack }: { children: ReactNode; onBack?: () => void }) {
  const navigator = useNavigator();
  const onBack = givenBack ?? (() => navigator.back());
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

/** A receipt's row: the label, and its value at the end. */
export function ReceiptRow({ label, value, large = false }: { label: ReactNode; value?: ReactNode; large?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '4px 0', fontSize: large ? 18 : 13, fontWeight: large ? 700 : 400, color: argb(AppColors.text) }}>
      <span>{label}</span>
      {value !== undefined && <span style={{ textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>}
    </div>
  );
}
