// Arrives in the transport-card pages' chunk.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { tr } from '../../../../resources/tr';
import { LoadContainer } from '../../../components/LoadContainer';
import { ConfirmDialog } from '../../../components/dialogs/ConfirmDialog';
import { EmptyTransportCardTile, NoTransportCardWidget, TransportCardFrame, TransportCardTile, WalletTransportCardBanner } from './TransportCardViews';
import { WalletTransportCardUiStore, type TransportCardDialogs } from './WalletTransportCardUiStore';

/**
 * Builds the store's dialogs on top of the given navigator, so the store can ask its question
 * without importing any view. The rider's answer comes back through callbacks: accepting runs
 * `onContinue`, while cancelling pops this dialog's own route and tells the store nothing.
 */
export function transportCardDialogs(navigator: Navigator): TransportCardDialogs {
  return {
    askSecurityValidation(onContinue) {
      // `void` drops the dialog's promise, since no code here waits for its result.
      void navigator.dialog((route) => (
        <ConfirmDialog
          title="Validação de segurança"
          description="Para prosseguir, será necessário realizar uma validação de segurança. Não se preocupe: será simples e rápido."
          confirmText="Continuar"
          onConfirm={onContinue}
          btnCancelTitle="Cancelar"
          onCancel={() => navigator.pop(route)}
        />
      ));
    },
  };
}

/** The rider's transport cards, each with its balance, edit and purchase actions. */
export const WalletTransportCardPage = observer(function WalletTransportCardPage() {
  const navigator = useNavigator();
  const store = useStore(WalletTransportCardUiStore);
  // `useState` serves here for its initializer, which runs during the first render and not on
  // later redraws. The store therefore holds its dialogs before a tap on a card can start a check.
  useState(() => store.useDialogs(transportCardDialogs(navigator)));
  return (
    <TransportCardFrame title={tr('transportCards')}>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }} onRefreshError={() => store.onRetry()}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 16 }}>
          <CardList store={store} />
        </div>
      </LoadContainer>
    </TransportCardFrame>
  );
});

/**
 * A separate observer, so that replacing `store.tickets` redraws the list by itself. A card
 * without a number is keyed by its position: the third card would get `at-2`.
 */
const CardList = observer(function CardList({ store }: { store: WalletTransportCardUiStore }) {
  const add = () => store.checkCanAddTransportCard();
  // An empty list leaves out the help banner and the trailing add tile; the empty view carries the
  // same add action.
  if (store.tickets.length === 0) return <NoTransportCardWidget onAdd={add} />;
  return (
    <>
      <WalletTransportCardBanner onTap={() => store.openHelp()} />
      {store.tickets.map((card, index) => (
        <TransportCardTile
          key={card.numero ?? `at-${index}`}
          card={card}
          actions={{ onBalance: () => store.showBalance(card), onEdit: () => store.editCard(card), onBuy: () => store.checkCanBuyCredits(card) }}
        />
      ))}
      <EmptyTransportCardTile onTap={add} />
    </>
  );
});
