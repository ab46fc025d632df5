// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import type { SingleTicketTransactionData } from '../../../../repository/model/ticket/SingleTicketTransactionData';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { CentredMessage, SingleTicketFrame } from './SingleTicketViews';
import './singleTicket.css';
import { WalletSingleTicketListUiStore } from './WalletSingleTicketListUiStore';

/** The rider's single tickets with their live countdowns, and the purchase of a new one. */
export const WalletSingleTicketListPage = observer(function WalletSingleTicketListPage() {
  // This component hands the store down without reading an observable itself, so changes to the
  // error, the list and the countdowns are tracked by TicketContent and Expiry, which are
  // observers of their own. The buy tile is a sibling of TicketContent, so it stays in the column
  // whether that returns the list, a message or null.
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
            <SingleTicketBuyTile store={store} />
          </div>
        </div>
      </LoadContainer>
    </SingleTicketFrame>
  );
});

/**
 * The order of the checks matters: a failed refresh sets both error and answered, so testing the
 * empty list first would announce that there is no ticket after a failure. The error also replaces
 * tickets from an earlier read, and it stays until a later refresh succeeds, because
 * updateSingleTickets changes it only once the read has ended.
 */
const TicketContent = observer(function TicketContent({ store }: { store: WalletSingleTicketListUiStore }) {
  if (store.error) return <ErrorWidget onRetry={() => void store.updateSingleTickets()} />;
  // Before the first answer the spinner speaks for the list: "no ticket" would be a guess.
  if (store.singleTickets.length === 0) return store.answered ? <NoSingleTicketWidget /> : null;
  // A purchase without an id is keyed by its position, so the third becomes "at-2"; the prefix
  // keeps it from clashing with a purchase whose id is 2.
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

export function NoSingleTicketWidget() {
  return <CentredMessage title={tr('noSingleTicketTitle')} text={tr('noSingleTicketDescription')} />;
}

/** The list's failure, never shown as an empty list. */
export function ErrorWidget({ onRetry }: { onRetry: () => void }) {
  return <CentredMessage title={tr('singleTicketErrorTitle')} text={tr('singleTicketErrorDescription')} action={{ label: tr('tryAgain'), onTap: onRetry }} />;
}

/**
 * Asking only for toBuyPage lets the tile be rendered with any object that has that method.
 */
export function SingleTicketBuyTile({ store }: { store: Pick<WalletSingleTicketListUiStore, 'toBuyPage'> }) {
  return <RectangularButton label={tr('singleTicketBuy')} onTap={() => store.toBuyPage()} />;
}

/** One ticket; it reads no countdown itself, so a tick re-renders only its own expiry line. */
export function SingleTicketTile({ purchase, store }: { purchase: SingleTicketTransactionData; store: WalletSingleTicketListUiStore }) {
  // Without ticket data the status and expiry stay blank but the tile can still be tapped:
  // toQrCodePage then finds no waiting ticket and shows its toast.
  const ticket = purchase.singleTicketData;
  // Two ids are in play: the identifier line prints the purchase's id, while the countdown is
  // looked up by the ticket's id as a string, 42 becoming "42".
  return (
    <button type="button" className="trv-tap single-ticket-tile" onClick={() => store.toQrCodePage(purchase)}>
      <span className="single-ticket-lines">
        <b>{purchase.productName ?? ''}</b>
        <span>{`${tr('identifier')}: ${purchase.id ?? ''}`}</span>
        <span>{`${tr('singleTicketStatus')}: ${ticket?.statusReadableMessage ?? ''}`}</span>
        <span>{`Data: ${purchase.date == null ? '' : DateUtil.dateToString(new Date(purchase.date), 'dd/MM/yyyy HH:mm')}`}</span>
        <span>
          {`${tr('singleTicketExpiration')}: `}
          <Expiry store={store} ticketKey={ticket?.id == null ? undefined : String(ticket.id)} />
        </span>
      </span>
      <Icon name="keyboardArrowRight" size={24} color={argb(AppColors.black)} />
    </button>
  );
}

/** Reads only this ticket's entries of the countdown maps. */
const Expiry = observer(function Expiry({ store, ticketKey }: { store: WalletSingleTicketListUiStore; ticketKey: string | undefined }) {
  // The countdown has to be read here: SingleTicketTile is not an observer, so the same call there
  // would not be tracked and its text would not follow the ticks.
  return <span style={{ color: argb(AppColors.giftCardRed) }}>{ticketKey === undefined ? '' : store.getExpirationTime(ticketKey)}</span>;
});
