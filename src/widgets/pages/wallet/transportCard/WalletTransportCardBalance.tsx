// Arrives in the transport-card pages' chunk.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { CircularProgressIndicator } from '../../../components/CircularProgressIndicator';
import { HighlightedText } from '../../../components/HighlightedText';
import { TextPattern } from '../../../components/TextPattern';
import { CardPicture, LIST_INSET, TransportCardFrame, WalletTransportCardBanner } from './TransportCardViews';
import { balanceRows, outstandingRows, WalletTransportCardBalanceUiStore, type BalanceRow } from './WalletTransportCardBalanceUiStore';

/** How far the card picture reaches over the box below it. */
const OVERLAP = 60;

/** One card's balances per product and the credit still on its way to it. */
export const WalletTransportCardBalance = observer(function WalletTransportCardBalance() {
  // `balanceCard` is the store's only observable, so its arrival is what redraws the page. The
  // nickname and city come from the card given by the route, the number and wallets from the fresh
  // answer.
  const store = useStore(WalletTransportCardBalanceUiStore);
  // Undefined while the query runs, which shows the spinner. A failed query closes the page, so no
  // error state is drawn here.
  const fresh = store.balanceCard;
  // The box is pulled up by 60 pixels under the picture and padded by 60 + 16 = 76 at the top, so
  // its content starts 16 below the picture. Change both through `OVERLAP`, or the picture will
  // cover the first heading.
  return (
    <TransportCardFrame title={store.ticket?.apelido || tr('balances')} action={{ label: tr('edit'), onTap: () => store.edit() }}>
      {fresh ? (
        <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
          <WalletTransportCardBanner onTap={() => store.openHelp()} />
          <div style={{ position: 'relative', zIndex: 1, margin: '0 16px' }}>
            <CardPicture nickname={store.ticket?.apelido || '-'} number={fresh.numero ?? '-'} city={store.getCity} inset={2 * LIST_INSET} />
          </div>
          <div style={{ marginTop: -OVERLAP, padding: `${OVERLAP + 16}px 16px 16px`, borderRadius: 12, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)' }}>
            {store.showsBalances ? <BalanceInfoCard store={store} card={fresh} /> : <NoBalanceInfoCard />}
          </div>
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgressIndicator color={AppColors.primary} />
        </div>
      )}
    </TransportCardFrame>
  );
});

function Rows({ rows }: { rows: BalanceRow[] }) {
  // Names keep their white space because `balanceRows` puts a blank before a shortened name, which
  // normal layout would drop.
  return (
    <>
      {rows.map((row, index) => (
        <div key={index} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '6px 0', fontSize: 15 }}>
          <span style={{ whiteSpace: 'pre' }}>{row.name}</span>
          <span style={{ fontWeight: 700 }}>{row.value}</span>
        </div>
      ))}
    </>
  );
}

/**
 * The second heading spreads this and then sets `marginTop`; in that order the 16 replaces the top
 * 0 and the 8 below remains.
 */
const title = { margin: '0 0 8px', fontSize: 16, fontWeight: 700 } as const;

function BalanceInfoCard({ store, card }: { store: WalletTransportCardBalanceUiStore; card: TicketModel }) {
  // The card is drawn only when the first wallet's flag is true, so the fallback to an empty list
  // mainly satisfies the type.
  const wallets = card.carteirasLumora ?? [];
  // Filtered apart from the balances: a wallet with balance 0 and 500 cents on the way appears
  // only here, and one with both amounts appears in both lists. With no such credit, heading and
  // message are left out too.
  const outstanding = outstandingRows(wallets);
  return (
    <section>
      <h2 style={title}>{tr('balance')}</h2>
      <Rows rows={balanceRows(wallets)} />
      {outstanding.length > 0 && (
        <>
          <h2 style={{ ...title, marginTop: 16 }}>{store.outstandingBalanceInfo?.title ?? tr('outstandingBalance')}</h2>
          <Rows rows={outstanding} />
          <HighlightedText text={store.outstandingMessage?.message ?? ''} patterns={[TextPattern.bold()]} style={{ display: 'block', marginTop: 8, color: argb(AppColors.caption), fontSize: 14 }} />
        </>
      )}
    </section>
  );
}

/** For cards whose balance the transit authority does not report. */
function NoBalanceInfoCard() {
  // Also drawn when the answer has no wallets or the first one lacks the flag. The blanks inside
  // the bold tags separate the words, so keep them when editing the text.
  return (
    <p style={{ margin: 0, fontSize: 15, lineHeight: 1.4 }}>
      A SPTrans <b>não informa </b>ao Trevana o <b>saldo de seu cartão </b>de transporte. Você pode consultá-lo ao passar pela catraca em ônibus, terminais e estações.
    </p>
  );
}
