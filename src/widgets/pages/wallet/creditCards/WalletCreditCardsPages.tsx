// Arrives in the saved cards' chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { CreditCardTile } from '../../../commonWidgets/CreditCardTile';
import { InfoCardBtnWidget } from '../../../commonWidgets/InfoCardBtnWidget';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { LoadContainer } from '../../../components/LoadContainer';
import { RectangularButton } from '../../../components/RectangularButton';
import { VectorImage } from '../../../components/VectorImage';
import { WalletCreditCardsUIStore } from './WalletCreditCardsUIStore';

// Dashes of 4 and gaps of 4.
const DASHED_BORDER = `url("data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'%3e%3crect width='100%25' height='100%25' fill='none' rx='8' stroke='%23888' stroke-width='2' stroke-dasharray='4%2c4'/%3e%3c/svg%3e")`;

/**
 * The dashed frame is a background image because CSS leaves the dash length of a dashed border to
 * the browser. The tile knows nothing of the store: it gets its tap handler from the page, which
 * uses it both below the card list and in the empty state.
 */
function EmptyCardTile({ onAdd }: { onAdd: () => void }) {
  return (
    <div data-testid="add-card-tile" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, backgroundImage: DASHED_BORDER }}>
      <VectorImage name="ic_add_transport_card" height={48} fit="contain" />
      <RectangularButton label={tr('addPay')} height={54} onTap={onAdd} />
    </div>
  );
}

/** The saved cards, or "Nenhum método", and the tile that adds one. */
export const WalletCreditCardsPages = observer(function WalletCreditCardsPages() {
  // Used directly only for the accepted lines. The card form is opened through the store instead,
  // so that the registration gate is passed first.
  const navigator = useNavigator();
  // WalletCreditCardsBinding must have registered the store for this route before the page
  // renders.
  const store = useStore(WalletCreditCardsUIStore);
  // Read while the observer renders, so the page is drawn again when setCardsList assigns a new
  // array. An empty list switches to the "no method" texts. Otherwise the tiles are keyed by card
  // id, which lets the remaining ones keep their identity when another card goes; a card without
  // an id falls back to its position, such as 'card-0'.
  const cards = store.cardsList;
  return (
    <div className="white-page">
      <WalletAppBar title="Métodos de Pagamento" />
      <LoadContainer store={store} onRefreshError={store.checkCanAddCard}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '32px 16px' }}>
          <InfoCardBtnWidget title={tr('acceptedLines')} text={tr('paymentWithWallet')} onTap={() => void navigator.toNamed(RouteNames.walletLines)} />
          {cards.length > 0 ? (
            <>
              <section style={{ marginTop: 16, padding: 16, borderRadius: 8, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>
                <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.text) }}>{tr('creditCards')}</h2>
                {cards.map((card, index) => (
                  <CreditCardTile key={card.id ?? `card-${index}`} card={card} type={card.util.cardType} onDelete={(chosen) => void store.onDeleteCard(chosen)} gate={store.gate} />
                ))}
              </section>
              <div style={{ height: 26 }} />
              <EmptyCardTile onAdd={store.checkCanAddCard} />
            </>
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, marginTop: 24, textAlign: 'center' }}>
              <h2 style={{ margin: 0, fontSize: 24, color: argb(AppColors.grey) }}>{tr('noMethod')}</h2>
              <p style={{ margin: 0, color: argb(AppColors.text) }}>{tr('noPaymentMethodRegistered')}</p>
              <EmptyCardTile onAdd={store.checkCanAddCard} />
            </div>
          )}
        </div>
      </LoadContainer>
    </div>
  );
});
