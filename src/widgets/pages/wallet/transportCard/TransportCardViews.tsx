// Arrives in the transport-card pages' chunk.
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';

/**
 * A white page under a centred app bar with a back button (a close button when given its action),
 * and a help button when given its action.
 */
export function TransportCardFrame({ title, help, close, children }: { title: string; help?: () => void; close?: () => void; children: ReactNode }) {
  return (
    <div className="white-page" style={{ color: argb(AppColors.text) }}>
      <header className="app-bar">
        {close ? (
          <button type="button" className="app-bar-back" aria-label={tr('close')} onClick={close}>
            <Icon name="close" size={24} />
          </button>
        ) : (
          <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => appNavigator.back()}>
            ‹
          </button>
        )}
        <h1 className="app-bar-title-centred">{title}</h1>
        {help && (
          <button type="button" className="app-bar-back" aria-label={tr('help')} onClick={help}>
            ?
          </button>
        )}
      </header>
      {children}
    </div>
  );
}

const linkButton = { padding: '8px 12px', border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, cursor: 'pointer' } as const;

/** When a recharge reaches the card, explained on the help page. */
export function WalletTransportCardBanner({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="trv-tap" onClick={onTap} style={{ display: 'block', width: '100%', margin: '0 0 12px', padding: 16, border: 0, borderRadius: 8, background: argb(AppColors.background), color: argb(AppColors.text), fontSize: 14, textAlign: 'left', cursor: 'pointer' }}>
      Fez uma recarga? <b>Entenda em até quanto tempo ela estará disponível em seu cartão</b>
    </button>
  );
}

export interface TransportCardActions {
  onBalance(): void;
  onEdit(): void;
  onBuy(): void;
}

/** One saved card: its nickname and number, and what the rider can do with it. */
export function TransportCardTile({ card, actions }: { card: TicketModel; actions: TransportCardActions }) {
  return (
    <article style={{ margin: '0 0 12px', padding: 16, borderRadius: 8, border: `1px solid ${argb(AppColors.divider)}` }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{card.apelido ?? ''}</h2>
      <p style={{ margin: '4px 0 8px', color: argb(AppColors.caption), fontSize: 14 }}>{card.numero ?? '-'}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end' }}>
        <button type="button" className="trv-tap" style={linkButton} onClick={actions.onBalance}>
          {tr('seeBalance')}
        </button>
        <button type="button" className="trv-tap" style={linkButton} onClick={actions.onEdit}>
          {tr('edit')}
        </button>
        <button type="button" className="trv-tap" style={linkButton} onClick={actions.onBuy}>
          {tr('buyCreditsBtn')}
        </button>
      </div>
    </article>
  );
}

/** The tile that adds a card. */
export function EmptyTransportCardTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="trv-tap" onClick={onTap} style={{ display: 'block', width: '100%', padding: 16, border: `1px dashed ${argb(AppColors.primary)}`, borderRadius: 8, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
      + {tr('addCreditCard')}
    </button>
  );
}

/** The list without cards. */
export function NoTransportCardWidget({ onAdd }: { onAdd: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '48px 16px', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>Nenhum cartão de transporte</h2>
      <p style={{ margin: 0, color: argb(AppColors.caption), fontSize: 14 }}>{tr('noTicketRegistered')}</p>
      <EmptyTransportCardTile onTap={onAdd} />
    </div>
  );
}
