// Arrives with the proximity payment's pages, after the first render.
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { WalletPaymentMethodData } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { TextPattern } from '../../../components/TextPattern';
import { HighlightedText } from '../../../components/HighlightedText';

/** One slide of the landing carousel: the title, the body and the icon above the bottom edge. */
export function ContentWidget({ title, body, icon, paddingBottom = 0 }: { title: string; body: ReactNode; icon?: ReactNode; paddingBottom?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', padding: '0 24px', boxSizing: 'border-box' }}>
      <h2 style={{ margin: 0, color: argb(AppColors.white), fontWeight: 700, fontSize: 26, textAlign: 'center' }}>{title}</h2>
      <div style={{ height: 25 }} />
      <div style={{ color: argb(AppColors.white), width: '100%', minHeight: 0, overflowY: 'auto' }}>{body}</div>
      <div style={{ flex: 1 }} />
      {icon && <div style={{ paddingBottom }}>{icon}</div>}
    </div>
  );
}

/** The card of one payment method; drawn plain, with its label. */
export function PaymentTypeCardTile({ index, paymentMethod }: { index: number; paymentMethod: WalletPaymentMethodData }) {
  let label: string;
  try {
    label = paymentMethod.toZuzPaymentMethodText();
  } catch {
    label = '';
  }
  return (
    <div data-testid="payment-type-card" data-index={index} style={{ height: '100%', margin: '0 16px', borderRadius: 12, background: argb(AppColors.primary), color: argb(AppColors.white), display: 'flex', alignItems: 'flex-end', padding: 16, boxSizing: 'border-box', fontWeight: 700 }}>
      {label}
    </div>
  );
}

/** The app bar of the payment pages: "Você está no " and, bold, "Pagamento de Passagem". */
export function PayTitleBar({ onBack = () => appNavigator.back(), close = false }: { onBack?: () => void; close?: boolean }) {
  return (
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', color: argb(AppColors.primary) }}>
      <button type="button" aria-label={close ? 'Fechar' : 'Voltar'} onClick={onBack} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
        <Icon name={close ? 'close' : 'arrowBack'} size={24} />
      </button>
      <h1 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 400, textAlign: 'center', whiteSpace: 'nowrap', paddingRight: 48 }}>
        {tr('youAreIn')}
        <b>{tr('ticketPay')}</b>
      </h1>
    </header>
  );
}

const BOLD = [TextPattern.bold()];

/** A text whose spans between asterisks are bold. */
export function BoldMarkup({ text, color = AppColors.white, textAlign = 'center' }: { text: string; color?: number; textAlign?: 'center' | 'start' }) {
  return <HighlightedText text={text} patterns={BOLD} textAlign={textAlign} style={{ color: argb(color), fontSize: 16 }} />;
}
