// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { SingleTicketTransactionData } from '../../../../repository/model/ticket/SingleTicketTransactionData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { CentredMessage, SingleTicketFrame } from './SingleTicketViews';
import { WalletSingleTicketListUiStore } from './WalletSingleTicketListUiStore';

/** The rider's single tickets with their live countdowns, and the purchase of a new one. */
export const WalletSingleTicketListPage = observer(function WalletSingleTicketListPage() {
  const store = useStore(WalletSingleTicketListUiStore);
  return (
    <SingleTicketFrame
      title={
        <>
          {tr('youAreIn')}
          <b>{tr('singleTicketPageTitle')}</b>
        </>
      }
    >
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <TicketContent store={store} />
          <div style={{ padding: 16 }}>
            <RectangularButton label={tr('singleTicketBuy')} onTap={() => void appNavigator.toNamed(RouteNames.walletSingleTicketMain)} />
          </div>
        </div>
      </LoadContainer>
    </SingleTicketFrame>
  );
});

const TicketContent = observer(function TicketContent({ store }: { store: WalletSingleTicketListUiStore }) {
  if (store.error) {
    return <CentredMessage title={tr('singleTicketErrorTitle')} text={tr('singleTicketErrorDescription')} action={{ label: tr('tryAgain'), onTap: () => void store.updateSingleTickets() }} />;
  }
  if (store.singleTickets.length === 0) return <CentredMessage title={tr('noSingleTicketTitle')} text={tr('noSingleTicketDescription')} />;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {store.singleTickets.map((purchase, index) => (
        <li key={purchase.id ?? `at-${index}`}>
          <SingleTicketTile purchase={purchase} store={store} />
        </li>
      ))}
    </ul>
  );
});

/** One ticket; only its countdown line observes the ticking maps. */
function SingleTicketTile({ purchase, store }: { purchase: SingleTicketTransactionData; store: WalletSingleTicketListUiStore }) {
  const ticket = purchase.singleTicketData;
  const line = { margin: 0, fontSize: 12, color: argb(AppColors.black) };
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={() => store.toQrCodePage(purchase)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '8px 16px', border: 0, borderBottom: `1px solid ${argb(AppColors.divider)}`, background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, gap: 2 }}>
        <span style={{ ...line, fontWeight: 700 }}>{purchase.productName ?? ''}</span>
        <span style={line}>{`${tr('identifier')}: ${purchase.id ?? ''}`}</span>
        <span style={line}>{`${tr('singleTicketStatus')}: ${ticket?.statusReadableMessage ?? ''}`}</span>
        <span style={line}>{`Data: ${purchase.date == null ? '' : DateUtil.dateToString(new Date(purchase.date), 'dd/MM/yyyy HH:mm')}`}</span>
        <span style={line}>
          {`${tr('singleTicketExpiration')}: `}
          <Expiry store={store} ticketKey={ticket?.id == null ? undefined : String(ticket.id)} />
        </span>
      </span>
      <span aria-hidden="true" style={{ fontSize: 18, color: argb(AppColors.grey) }}>
        ›
      </span>
    </button>
  );
}

const Expiry = observer(function Expiry({ store, ticketKey }: { store: WalletSingleTicketListUiStore; ticketKey: string | undefined }) {
  return <span style={{ color: argb(AppColors.giftCardRed) }}>{ticketKey === undefined ? '' : store.getExpirationTime(ticketKey)}</span>;
});
