// Arrives in the gift-card pages' chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type ReactNode } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { usePopGuard, useRoute, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { UrlLauncherUtil } from '../../../../platform/links';
import { GiftCardModel } from '../../../../repository/model/wallet/GiftCardModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { FormatUtil } from '../../../../util/FormatUtil';
import { MoneyText } from '../../../../util/MoneyText';
import { KeyboardUnfocusGesture } from '../../../commonWidgets/KeyboardUnfocusGesture';
import { MoneyTextField } from '../../../commonWidgets/MoneyTextField';
import { NumberButton } from '../../../commonWidgets/NumberButton';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { WalletGenericErrorComponent } from '../../../commonWidgets/WalletGenericErrorComponent';
import { HighlightedText } from '../../../components/HighlightedText';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { TextPattern } from '../../../components/TextPattern';
import { VectorImage } from '../../../components/VectorImage';
import { MINIMUM_CENTS, VALUE_BUTTON_CENTS, WalletGiftCardUiStore } from './WalletGiftCardUiStore';

/**
 * Index i here belongs to VALUE_BUTTON_CENTS[i], and the value page passes that index to the
 * store, so the order must stay the same. For example, 1000 cents would become 10.00 and then '+
 * 10,00'. toFixed adds no thousands separator, so the one dot replaced is the decimal point.
 */
const VALUE_LABELS = VALUE_BUTTON_CENTS.map((cents) => `+ ${(cents / 100).toFixed(2).replace('.', ',')}`);
/**
 * Kept at module level so that re-renders pass the same array. It can live here because the bold
 * pattern needs nothing from a hook, unlike the link pattern on the receipt page.
 */
const BOLD = [TextPattern.bold()];

function Card({ children }: { children: ReactNode }) {
  return <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16, margin: '12px 16px', borderRadius: 8, background: argb(AppColors.white), boxShadow: '0 1px 4px rgba(0,0,0,0.16)' }}>{children}</section>;
}

/** A full-width outlined button with an optional leading icon. */
export function GiftCardButton({ label, onTap, icon = '', color = AppColors.white, textColor = AppColors.primary, height = 56 }: { label: string; onTap: () => void; icon?: string; color?: number; textColor?: number; height?: number }) {
  // The border keeps the primary colour whatever the fill. With the default white fill it shows as
  // an outline, and with a primary fill it merges into the button. Colours arrive as numbers and
  // go through argb, so a CSS string does not fit here.
  return (
    <button
      type="button"
      className="trv-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: '100%', height, border: `1px solid ${argb(AppColors.primary)}`, borderRadius: 8, background: argb(color), color: argb(textColor), fontWeight: 700, fontSize: 16 }}
    >
      {icon !== '' && <VectorImage name={icon} width={20} height={20} />}
      {label}
    </button>
  );
}

/**
 * The store's function is handed over without a wrapper, so it must work when detached from the
 * store, and it receives the click event as an argument.
 */
function HelpAction({ store }: { store: WalletGiftCardUiStore }) {
  return (
    <button type="button" aria-label={tr('help')} onClick={store.showGiftCardInformation} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: argb(AppColors.white) }}>
      <Icon name="helpOutline" size={24} />
    </button>
  );
}

/**
 * An observer of its own, so a change of textFieldFirstOpen re-renders this field and not the
 * whole value page. The text lives in the store's valueController; typing goes through
 * saveRechargeValue and the clear button through resetTextFieldValue, which keeps the rules for
 * the value in the store.
 */
const ValueField = observer(function ValueField({ store }: { store: WalletGiftCardUiStore }) {
  return (
    <MoneyTextField
      controller={store.valueController}
      hintText={tr('valueHint')}
      label={tr('value')}
      textStyle={{ color: store.textFieldFirstOpen ? AppColors.slate : AppColors.primary, fontSize: 22, fontWeight: 700 }}
      onChanged={(text) => store.saveRechargeValue(text)}
      prefixIcon={
        <button type="button" aria-label={tr('clearValue')} onClick={() => store.resetTextFieldValue()} style={{ border: 0, background: 'transparent', padding: 4, display: 'flex' }}>
          <Icon name="close" size={20} color={argb(AppColors.grey)} />
        </button>
      }
    />
  );
});

/** The value of the gift card: typed, or added with the buttons. */
export const WalletGiftCardPage = observer(function WalletGiftCardPage() {
  // The value chosen here reaches the payment and receipt pages as store.rechargeValue, not as a
  // route argument; those pages look up the same store class.
  const store = useStore(WalletGiftCardUiStore);
  // The preset buttons report an index rather than an amount, and the store turns it into a value.
  // The continue button is not disabled here for a low value: it calls store.navigateTo, so a
  // check of the amount belongs there. The minimum shown in the hint comes from MINIMUM_CENTS, the
  // constant exported beside the store. navigateTo and leaveErrorView are passed unwrapped and
  // must work detached from the store.
  return (
    <div className="white-page" style={{ background: argb(AppColors.offWhite) }}>
      <WalletAppBar title={store.title} actions={<HelpAction store={store} />} />
      <LoadContainer store={store} onRefreshError={store.leaveErrorView}>
        <KeyboardUnfocusGesture>
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24 }}>
            <Card>
              <h2 style={{ margin: 0, fontSize: 16, color: argb(AppColors.primary) }}>{tr('giftCardTitle')}</h2>
              <p style={{ margin: 0, fontSize: 13, color: argb(AppColors.text) }}>{tr('giftCardDesc')}</p>
              <ValueField store={store} />
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
                {VALUE_LABELS.map((label, index) => (
                  <NumberButton key={label} label={label} onTap={() => store.changedIndexValue(index)} />
                ))}
              </div>
              <p style={{ margin: 0, fontSize: 12, color: argb(AppColors.grey) }}>{`${tr('minimumValueIs')} ${MoneyText.masked(MINIMUM_CENTS)}.`}</p>
            </Card>
            <div style={{ margin: '0 16px', fontSize: 13 }}>
              <HighlightedText text={store.selectedGiftCard?.aboutGiftCard ?? ''} patterns={BOLD} />
            </div>
            <div style={{ margin: '20px 16px 0' }}>
              <GiftCardButton label={tr('continue')} color={AppColors.primary} textColor={AppColors.white} onTap={store.navigateTo} />
            </div>
          </div>
        </KeyboardUnfocusGesture>
      </LoadContainer>
    </div>
  );
});

/** The value against the wallet balance, and the way on: the PIN, or adding balance first. */
export const WalletGiftCardPaymentPage = observer(function WalletGiftCardPaymentPage() {
  const store = useStore(WalletGiftCardUiStore);
  // An amount in cents, or undefined while no balance is known. The page then shows a blank
  // instead of a zero, which would read as an empty wallet.
  const balance = store.userBalanceWallet;
  // Colours the balance red and adds the explanation below it. It does not disable the button,
  // because a short balance also has a way forward.
  const short = store.insuficientUserBalance;
  const red = argb(AppColors.error);
  // Amounts are divided by 100 just before formatting, so 2550 cents is passed on as 25.5. The
  // button has one handler for both cases: its label comes from store.paymentButtonText and its
  // action from requestPinAndAddCard, so the store has to keep the two in agreement.
  return (
    <div className="white-page" style={{ background: argb(AppColors.offWhite) }}>
      <WalletAppBar title={tr('payment')} actions={<HelpAction store={store} />} />
      <LoadContainer store={store} onRefreshError={store.leaveErrorView}>
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24 }}>
          <Card>
            <span style={{ color: argb(AppColors.text) }}>{tr('giftCardValueOf', { title: store.selectedGiftCard?.title ?? '' })}</span>
            <span data-testid="gift-card-value" style={{ fontSize: 28, fontWeight: 700, color: argb(AppColors.primary) }}>
              {FormatUtil.formatCurrency(store.rechargeValue / 100)}
            </span>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <VectorImage name="ic_wallet" width={24} height={24} />
              <span style={{ flex: 1, color: argb(AppColors.text) }}>{tr('walletBalanceShort')}</span>
              <span data-testid="gift-card-balance" style={{ padding: '4px 8px', borderRadius: 4, background: argb(AppColors.offWhite), color: short ? red : argb(AppColors.text), fontWeight: 700 }}>
                {balance === undefined ? '' : FormatUtil.formatCurrency(balance / 100)}
              </span>
            </div>
            {short && <span style={{ color: red, fontSize: 13 }}>{tr('insuficientBalanceForGiftCard')}</span>}
          </Card>
          <div style={{ margin: '20px 16px 0' }}>
            <GiftCardButton label={store.paymentButtonText} color={AppColors.primary} textColor={AppColors.white} onTap={() => void store.requestPinAndAddCard()} />
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});

/** Back from the receipt is back to the wallet: the value page beneath would only offer to buy again. */
function backToWallet(navigator: Navigator): boolean {
  // True means that nothing was done and the caller should go back in the ordinary way. It applies
  // when the wallet is not on the stack, where until would have no matching page to stop at.
  if (!navigator.routes.some((route) => route.name === RouteNames.wallet)) return true;
  navigator.until((route) => route.name === RouteNames.wallet);
  // The navigation has already happened. Returning true here would let the caller pop once more
  // and close the wallet too.
  return false;
}

/** The bought gift card: its number and PIN, to copy and share. */
export const WalletGiftCardResumePage = observer(function WalletGiftCardResumePage() {
  const navigator = useNavigator();
  const store = useStore(WalletGiftCardUiStore);
  // The guard covers back actions that go through the navigator, while the app bar applies the
  // same rule itself by calling back() only on true. useCallback keeps the function the same
  // between renders, so the guard need not change with each one.
  usePopGuard(useCallback(() => backToWallet(navigator), [navigator]));
  const argument = useRoute().arguments;
  // The purchase's answer travels as the route argument. With anything other than a GiftCardModel
  // the page still renders, with the number and PIN blank.
  const answer = argument instanceof GiftCardModel ? argument : undefined;
  // Two sources meet on this page: the store's selected card gives the title, instructions and
  // expiry text, and the answer gives the number and PIN of this purchase. Both may be absent,
  // hence the fallbacks below.
  const card = store.selectedGiftCard;
  const links = useStore(UrlLauncherUtil);
  // The link pattern needs the launcher from the hook above, so the list is built inside the
  // component and rebuilt if the launcher changes.
  const boldAndLinks = useMemo(() => [TextPattern.bold(), TextPattern.url(links)], [links]);
  // The copy and share buttons pass on the card number alone, without the PIN. The last button
  // returns to the bottom page of the stack, compared by object identity, which need not be the
  // wallet that the back button leads to.
  return (
    <div className="white-page" style={{ background: argb(AppColors.offWhite) }}>
      <WalletAppBar title={tr('purchaseDone')} onBack={() => backToWallet(navigator) && navigator.back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <section data-testid="gift-card-receipt" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: 200, boxSizing: 'border-box', padding: 16, borderRadius: 16, background: argb(AppColors.white) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <VectorImage name={store.iconPath} height={32} fit="contain" />
            <span style={{ fontWeight: 700, fontSize: 18 }}>{FormatUtil.formatCurrency(store.rechargeValue / 100)}</span>
          </div>
          <span data-testid="gift-card-number" style={{ userSelect: 'text', fontSize: 18, fontWeight: 700, letterSpacing: 1 }}>
            {answer?.giftCardNumber ?? ''}
          </span>
          <span style={{ userSelect: 'text' }}>{tr('giftCardPin', { pin: answer?.cardPin ?? '' })}</span>
          <span style={{ color: argb(AppColors.grey) }}>{card?.title ?? tr('giftCardDefaultTitle')}</span>
        </section>
        <GiftCardButton label={tr('copyCodeButton')} icon="ic_copy" onTap={() => void store.copyCode(answer?.giftCardNumber ?? '')} />
        <GiftCardButton label={tr('shareButton')} icon="share" onTap={() => void store.shareCode(answer?.giftCardNumber ?? '')} />
        <div style={{ fontSize: 13 }}>
          <HighlightedText text={card?.instructionForUse ?? ''} patterns={boldAndLinks} />
          <HighlightedText text={card?.expirationCardMessage ?? ''} patterns={BOLD} />
        </div>
        <GiftCardButton label={tr('backToHomeScreen')} color={AppColors.primary} textColor={AppColors.white} onTap={() => navigator.until((route) => route === navigator.routes[0])} />
      </div>
    </div>
  );
});

/** A declined purchase, retried with the same PIN. */
export const WalletGiftCardError = observer(function WalletGiftCardError() {
  const navigator = useNavigator();
  const store = useStore(WalletGiftCardUiStore);
  const argument = useRoute().arguments;
  // The PIN arrives as the route argument, so a retry does not ask for it again. An argument of
  // another type becomes an empty string.
  const pin = typeof argument === 'string' ? argument : '';
  // The retry goes through the same store that LoadContainer is given, so its load state is
  // displayed around this page's content. The purchase itself and what follows it are left to
  // giftCardTransactionRequest; this page does no navigation after a retry.
  return (
    <div className="white-page">
      <WalletAppBar title={tr('payment')} />
      <LoadContainer store={store} onRefreshError={store.leaveErrorView}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <WalletGenericErrorComponent image="sad_emoji" title={tr('giftCardErrorTitle')} message={tr('giftCardErrorSubtitle')} />
          <GiftCardButton label={tr('tryAgain')} height={48} onTap={() => void store.giftCardTransactionRequest(pin)} />
          <GiftCardButton label={tr('backToWallet')} height={48} color={AppColors.primary} textColor={AppColors.white} onTap={() => navigator.until((route) => route.name === RouteNames.wallet)} />
        </div>
      </LoadContainer>
    </div>
  );
});
