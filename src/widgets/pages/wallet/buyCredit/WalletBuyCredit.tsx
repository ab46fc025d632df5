// Arrives in the transport-card pages' chunk.
import { observer } from 'mobx-react-lite';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import type { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { FormatUtil } from '../../../../util/FormatUtil';
import { HighlightedText } from '../../../components/HighlightedText';
import { RectangularButton } from '../../../components/RectangularButton';
import { SimpleLoadContainer } from '../../../components/SimpleLoadContainer';
import { TextPattern } from '../../../components/TextPattern';
import { VectorImage } from '../../../components/VectorImage';
import { BoxInformation } from '../../../commonWidgets/BoxInformation';
import { CardSpacer } from '../../../commonWidgets/CardSpacer';
import { MoneyTextField } from '../../../commonWidgets/MoneyTextField';
import { NumberButton } from '../../../commonWidgets/NumberButton';
import { TransportCardFrame } from '../transportCard/TransportCardViews';
import { openPurchaseHelp } from './WalletBuyCreditDetail';
import './buyCredit.css';
import { PageState, QUANTITY_PRODUCT, VALUE_BUTTONS, VALUE_PRODUCT, WalletBuyCreditUiStore } from './WalletBuyCreditUiStore';

/**
 * The match is lazy, so in "*A* and *B*" the two letters are matched separately. A greedy pattern
 * would take everything from the first asterisk to the last as one bold run.
 */
const BOLD = [new TextPattern('\\*(.*?)\\*', { fontWeight: 700 }, '*')];

/** The first page of a credit purchase: the card, its products and the value or quantity. */
export const WalletBuyCredit = observer(function WalletBuyCredit() {
  // The store is looked up once here and handed down as a prop. Each part below is an observer of
  // its own, so it renders again for the store values it reads itself.
  const navigator = useNavigator();
  const store = useStore(WalletBuyCreditUiStore);
  return (
    <TransportCardFrame title={tr('buyCredits')} help={() => openPurchaseHelp(navigator)}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
        <Body store={store} />
      </div>
    </TransportCardFrame>
  );
});

/**
 * Chooses between loading, error and the form. It is kept apart from the page so that the frame,
 * with its title and help, stays in place while the state changes.
 */
const Body = observer(function Body({ store }: { store: WalletBuyCreditUiStore }) {
  // The early returns here and below keep the form from being drawn in either of these states.
  if (store.pageState === PageState.LOADING) return <SimpleLoadContainer color={AppColors.primary} backgroundColor={AppColors.transparent} />;
  // The button starts the store's retry without awaiting it; the change of pageState is what
  // replaces this message.
  if (store.pageState === PageState.ERROR) {
    return (
      <div role="alert" style={{ margin: '48px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <p style={{ margin: 0, textAlign: 'center', fontSize: 16 }}>Falha na obtenção de informações do cartão</p>
        <button type="button" className="trv-tap" onClick={() => void store.retry()} style={{ minHeight: 44, padding: '0 24px', border: 0, borderRadius: 22, background: argb(AppColors.primary), color: argb(AppColors.white), fontWeight: 700, fontSize: 14 }}>
          {tr('tryAgain')}
        </button>
      </div>
    );
  }
  // The banner may be missing and its flag unset, so only an explicit true shows it. What a tap
  // does is left to the store.
  const banner = store.walletBuyCreditPageBanner;
  // A percentage in padding is taken from the container's width, which lets the overhang scale
  // with the drawing. In a container 295 wide the drawing is 271 wide and 151 high, the padding
  // comes to 66, and the remaining 85 lie over the white box.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {banner?.enable === true && (
        <button type="button" className="trv-tap" onClick={() => store.onBannerTap()} style={{ padding: 0, border: 0, background: 'transparent', textAlign: 'left', cursor: 'pointer' }}>
          <BoxInformation padding={16}>
            <HighlightedText text={banner.message ?? ''} patterns={BOLD} style={{ fontSize: 14, color: argb(AppColors.text) }} />
          </BoxInformation>
        </button>
      )}
      {/* The drawing (12 in from each side, 271:151) overhangs the box above its spacer, which keeps the drawing's lower 85. */}
      <div style={{ position: 'relative', paddingTop: 'calc((100% - 24px) * 66 / 271)' }}>
        <div style={{ borderRadius: 8, background: argb(AppColors.white), paddingBottom: 16 }}>
          <CardSpacer />
          <ProductsList store={store} />
          <ProductField store={store} />
        </div>
        <BuyCreditCardView store={store} />
      </div>
      <RectangularButton label={tr('next')} onTap={() => store.onNextStep()} />
    </div>
  );
});

/** The card drawn over the top of the purchase box, with its balance. */
const BuyCreditCardView = observer(function BuyCreditCardView({ store }: { store: WalletBuyCreditUiStore }) {
  // The ticket may be absent. The card then keeps its shape with a general name and an empty
  // number, while the balance is read from the store separately.
  const card = store.ticket;
  // The picture is pale: its texts are in the brand's purple.
  const ink = argb(AppColors.primary);
  // Positioned absolutely, so it takes no room itself: the parent's top padding and the spacer
  // inside the box make the room. The width and aspect ratio here must match the figures in that
  // padding, or the card will cover the products or leave a gap.
  return (
    <div data-testid="buy-credit-card" style={{ position: 'absolute', top: 0, left: 12, width: 'calc(100% - 24px)', aspectRatio: '271 / 151', borderRadius: 12, overflow: 'hidden', color: ink }}>
      <div className="buy-credit-picture" style={{ position: 'absolute', inset: 0 }}>
        <VectorImage name="bg_bilhete" fit="cover" />
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700 }}>{card?.apelido ?? 'Bilhete'}</span>
          <span>{tr('balance')}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span>{card?.numero ?? ''}</span>
          <span style={{ fontWeight: 700 }}>{FormatUtil.formatCurrency(store.ticketBalance)}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * Lists the products under a heading for each type, the type being the map's key.
 */
const ProductsList = observer(function ProductsList({ store }: { store: WalletBuyCreditUiStore }) {
  // A map is walked in insertion order, so the store decides the order of the groups. Within a
  // group the index is part of each tile's key, so two products with the same name, or none, still
  // differ.
  const groups = [...store.productsMap.entries()];
  // Without products the padded wrapper is left out as well.
  if (groups.length === 0) return null;
  return (
    <div style={{ padding: '0 16px' }}>
      {groups.map(([type, products]) => (
        <section key={type}>
          <h2 style={{ margin: '16px 0 8px', fontSize: 14, fontWeight: 700 }}>{type}</h2>
          {products.map((product, index) => (
            <ProductTile key={`${product.name ?? ''}-${index}`} product={product} store={store} />
          ))}
        </section>
      ))}
    </div>
  );
});

/**
 * One product to pick from. The button carries the radio role and the checked state for screen
 * readers, so the drawn circle is hidden from them.
 */
const ProductTile = observer(function ProductTile({ product, store }: { product: CarteirasLumora; store: WalletBuyCreditUiStore }) {
  // The choice lives in the store, not in the tile. Selecting one product therefore updates the
  // others too, and the field below follows the same choice.
  const selected = store.isSelected(product);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="trv-tap"
      onClick={() => store.selectProduct(product)}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', padding: '8px 0', border: 0, background: 'transparent', color: argb(AppColors.text), fontSize: 14, cursor: 'pointer' }}
    >
      <span>{product.name ?? ''}</span>
      <span aria-hidden="true" style={{ width: 18, height: 18, borderRadius: 9, boxSizing: 'border-box', border: `2px solid ${argb(AppColors.primary)}`, background: selected ? argb(AppColors.primary) : 'transparent' }} />
    </button>
  );
});

/**
 * Shows the input that fits the selected product: an amount of money or a number of credits.
 */
const ProductField = observer(function ProductField({ store }: { store: WalletBuyCreditUiStore }) {
  const product = store.selectedProduct;
  // Nothing to enter until a product is selected.
  if (!product) return null;
  // Only the value type gets the money field. Every other type falls through to the quantity
  // controls, and the data attribute there tells the quantity type from the rest.
  if (product.productType === VALUE_PRODUCT) {
    // The amount is held in cents, and below one cent the text takes the hint colour. The
    // shortcuts are in cents too, so an entry of 500 would be labelled "+ 5". A tap passes the
    // entry's index, not its amount, so the store has to read the same list in the same order.
    return (
      <div style={{ padding: '8px 16px 0' }}>
        <h2 style={{ margin: '8px 0', fontSize: 14, fontWeight: 700 }}>{tr('value')}</h2>
        <MoneyTextField
          controller={store.valueController}
          hintText={tr('valueHint')}
          label={tr('value')}
          onChanged={(text) => store.saveRechargeValue(text)}
          textStyle={{ fontSize: 28, fontWeight: 700, color: store.rechargeValueCents < 1 ? AppColors.hint : AppColors.primary }}
        />
        <div style={{ display: 'flex', gap: 4, marginTop: 8 }}>
          {VALUE_BUTTONS.map((cents, index) => (
            <NumberButton key={cents} label={`+ ${cents / 100}`} onTap={() => store.changeRechargeValueIndex(index)} />
          ))}
        </div>
      </div>
    );
  }
  // Shared by the minus and plus buttons.
  const box = { width: 32, height: 32, border: `1px solid ${argb(AppColors.divider)}`, borderRadius: 4, background: argb(AppColors.white), fontSize: 18, cursor: 'pointer' } as const;
  // The buttons are not disabled at any quantity, so limits are for the store's add and remove
  // methods to keep. The price comes formatted from the store. The pre-line setting keeps a line
  // break that the translated text after the quantity may contain.
  return (
    <div style={{ padding: '8px 16px 0' }} data-product-type={product.productType === QUANTITY_PRODUCT ? 'quantity' : 'other'}>
      <h2 style={{ margin: '8px 0', fontSize: 14, fontWeight: 700 }}>{tr('Quantidade')}</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" style={box} aria-label="-" onClick={() => store.removeQuantity()}>
          -
        </button>
        <button type="button" style={box} aria-label="+" onClick={() => store.addQuantity()}>
          +
        </button>
        <span style={{ whiteSpace: 'pre-line', fontSize: 13 }}>{`x ${store.quantity}${tr('creditN')}`}</span>
        <span style={{ marginLeft: 'auto', fontSize: 28, color: argb(AppColors.primary) }}>{store.formatedRechargeValue}</span>
      </div>
    </div>
  );
});
