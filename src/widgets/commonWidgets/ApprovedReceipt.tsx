// The receipt page of an approved payment: the payment pages fill in its rows.
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { Icon } from '../components/Icon';
import { VectorImage } from '../components/VectorImage';
import { SuccessBadge } from './SuccessBadge';

/** One line of the receipt, its two ends apart; a dotted rule below all but the last. */
export function ReceiptRow({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '10px 0', borderBottom: last ? 0 : `1px dotted ${argb(AppColors.silver)}` }}>{children}</div>;
}

export interface ApprovedReceiptProps {
  onClose: () => void;
  /** A line under the approval. */
  subtitle?: string;
  /** When the payment was done, as shown. */
  paidAt: string;
  /** The paper's colour, and the torn edge drawn in it. */
  paper: { color: number; edge: string };
  testId: string;
  /** The rows after the logo and the payment's time. */
  children: ReactNode;
}

/** The approval over a paper slip that starts with the logo and the payment's time. */
export function ApprovedReceipt({ onClose, subtitle, paidAt, paper, testId, children }: ApprovedReceiptProps) {
  const white = argb(AppColors.white);
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: argb(AppColors.primary), minHeight: '100%' }}>
      <header style={{ display: 'flex', minHeight: 56, padding: '0 4px', color: white }}>
        <button type="button" aria-label={tr('close')} onClick={onClose} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
          <Icon name="close" size={24} />
        </button>
      </header>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: white, textAlign: 'center', padding: '0 24px' }}>
        <SuccessBadge size={66} check={{ width: 31.24, height: 24.36 }} />
        <h1 style={{ fontSize: 22, margin: '12px 0 4px' }}>{tr('approved')}</h1>
        {subtitle !== undefined && <p style={{ margin: 0 }}>{subtitle}</p>}
      </div>
      <div style={{ padding: '16px 16px 24px' }}>
        <div style={{ lineHeight: 0 }}>
          <VectorImage name={paper.edge} width={328} height={12} fit="fill" />
        </div>
        <div data-testid={testId} style={{ background: argb(paper.color), padding: '8px 16px 16px', color: argb(AppColors.text) }}>
          <ReceiptRow>
            <VectorImage name="trevana_logo" height={32} fit="contain" label="Trevana" />
          </ReceiptRow>
          <ReceiptRow>
            <b>{tr('payDone')}</b>
            <span>{paidAt}</span>
          </ReceiptRow>
          {children}
        </div>
      </div>
    </div>
  );
}
