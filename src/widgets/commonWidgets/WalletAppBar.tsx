import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigation/RouteContext';
import { tr } from '../../resources/tr';

export interface WalletAppBarProps {
  title: ReactNode;
  /** Default: one page back. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The wallet pages' purple bar: back, a centred white title of 18, and its actions. */
export function WalletAppBar({ title, onBack: givenBack, actions }: WalletAppBarProps) {
  const navigator = useNavigator();
  const onBack = givenBack ?? (() => navigator.back());
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={onBack}>
        ‹
      </button>
      <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700, marginRight: actions ? 0 : 48 }}>{title}</h1>
      {actions}
    </header>
  );
}

/** "Você está em " followed by "Cadastro" in bold. */
export function RegisterTitle() {
  return (
    <>
      <span style={{ fontWeight: 400 }}>{tr('walletRegisterAppBar1')}</span>
      <span style={{ fontWeight: 700 }}>{tr('register')}</span>
    </>
  );
}
