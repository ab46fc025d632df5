// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { debugLog } from '../../../../platform/log';
import { useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import type { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import type { CreditCardType } from '../../../../util/CreditCardType';
import { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { tapFailed } from '../../../navigation/tapFailure';
import { InformationBox } from '../../../commonWidgets/InformationBox';
import { WalletColorCardWidget } from '../../../commonWidgets/WalletColorCardWidget';
import { AppLogoLoadContainer } from '../../../components/AppLogoLoadContainer';
import { CampaignBannerSlot } from '../../../components/CampaignBannerSlot';
import { Icon } from '../../../components/Icon';
import { LoadContainer } from '../../../components/LoadContainer';
import { OnboardingOverlay } from '../../../components/onboarding/OnboardingOverlay';
import type { OnboardingStep } from '../../../components/onboarding/OnboardingStep';
import { VectorImage } from '../../../components/VectorImage';
import { DigitalServicesWidget } from './DigitalServicesWidget';
import { GiftCardTile } from './GiftCardTile';
import { InfoTile, WalletTile } from './WalletTile';
import { MethodPaymentWidget } from './MethodPaymentWidget';
import { TransportCardFreeOfChargeWidget, TransportCardWidget } from './TransportCardWidget';
import { WalletHeader } from './WalletHeader';
import { WALLET_ICON_PATHS } from './walletIcons';
import { WalletNewUiStore } from './WalletNewUiStore';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';

type Store = WalletNewUiStore;

/**
 * Has to equal the constant of the same name in WalletHomeEnvironment: vtDigitalItems filters by
 * that one and the card row picks its widget by this one. If they differed, gratuities would be
 * drawn as vouchers.
 */
const FREE_OF_CHARGE_POCKET_TYPE = 10;

/** The wallet home at "/wallet". */
export function WalletNewPage() {
  // Only this wrapper looks the store up; the view takes it as a prop and can be rendered with any
  // store handed to it.
  const store = useStore(WalletNewUiStore);
  return <WalletNewPageView store={store} />;
}

export const WalletNewPageView = observer(function WalletNewPageView({ store }: { store: Store }) {
  // The initializer runs once per mount, so the overlay gets the same array on every render. The
  // focus node ties the single step to the gratuity card that has claimed it, and the texts stay
  // as they were at mount.
  const [steps] = useState<OnboardingStep[]>(() => [
    {
      title: tr('freeOfChargeTutorial_1'),
      message: tr('freeOfChargeTutorial_2'),
      focusNode: store.freeOfChargeFocusNode,
      maxWidth: 281,
      shape: { borderRadius: 10 },
      alignment: { x: -1, y: -1 },
    },
  ]);
  // The load container wraps everything and its error retry calls mountWallet again. The overlay
  // encloses the scrolling area, so the coach mark can cover it, and reports its end to
  // endOnBoarding. The campaign banner sits beside the scrolling area, not in it, so it stays in
  // place while the page scrolls.
  return (
    <div data-testid="wallet-new-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <LoadContainer store={store} pageLoading={<AppLogoLoadContainer />} onRefreshError={() => void store.mountWallet()}>
        <OnboardingOverlay steps={steps} controller={store.onboardingController} color={AppColors.scrim} onEnd={() => store.endOnBoarding()}>
          <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
            <WalletScroll store={store}>
              <div style={{ background: argb(AppColors.violet) }}>
                <WalletAppBar store={store} />
                <WalletHeader store={store} onAddBalance={() => store.openGated(RouteNames.walletAddBalance, { needWallet: true })} />
              </div>
              <InformationBox source={store} />
              <div style={{ height: 24 }} />
              <QuickUseSection store={store} />
              <ContactlessSection store={store} />
              <OnlineColumn store={store} />
              <div style={{ height: 20 }} />
            </WalletScroll>
            <div style={{ height: 8 }} />
            <CampaignBannerSlot placement="wallet_main_activity" />
          </div>
        </OnboardingOverlay>
      </LoadContainer>
    </div>
  );
});

/** Scrolling is locked while the first-visit animation runs; the animation itself moves the page. */
const WalletScroll = observer(function WalletScroll({ store, children }: { store: Store; children: ReactNode }) {
  // Locked sets overflowY to hidden, which takes away the user's scrolling but still lets code set
  // the scroll position; the first-visit animation depends on that. The physics return to normal
  // in that animation's finally block.
  const locked = store.walletScrollPhysics === 'never';
  return (
    <div
      ref={store.pageScrollController.ref}
      data-testid="wallet-scroll"
      data-scroll-locked={locked}
      onWheel={locked ? (event) => event.preventDefault() : undefined}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: locked ? 'hidden' : 'auto', overflowX: 'hidden', touchAction: locked ? 'none' : undefined }}
    >
      {children}
    </div>
  );
});

/**
 * The const assertion keeps values such as 'pointer' and 'center' as literal types, which the
 * style prop's typing requires; widened to string they would be rejected.
 */
const barButton = { width: 48, height: 48, border: 0, background: 'transparent', color: argb(AppColors.white), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

/**
 * Back and help work offline too, while the menu and its button need connectivity. The open state
 * is local, and a transparent full-screen layer below the menu closes it on a tap elsewhere.
 */
const WalletAppBar = observer(function WalletAppBar({ store }: { store: Store }) {
  const navigator = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  // The PIN entry appears only for a client who has a PIN. The translated label serves as React
  // key and as the value given to onMenuSelected, so two entries must not share a text.
  const entries = [...(store.hasPin ? [tr('walletChangePinAction')] : []), tr('historic')];
  return (
    <header style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, color: argb(AppColors.white) }}>
      <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={barButton}>
        <Icon name="arrowBack" size={24} />
      </button>
      <div style={{ flex: 1 }} />
      <button type="button" aria-label={tr('help')} onClick={() => store.helpCenter()} style={barButton}>
        <Icon name="helpOutline" size={24} />
      </button>
      {store.hasConnectivity && (
        <button type="button" aria-label="Mais opções" aria-haspopup="menu" aria-expanded={menuOpen} onClick={() => setMenuOpen((open) => !open)} style={barButton}>
          <Icon name="moreVert" paths={WALLET_ICON_PATHS} size={24} />
        </button>
      )}
      {store.hasConnectivity && menuOpen && (
        <>
          <div aria-hidden="true" onClick={() => setMenuOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 4 }} />
          <div role="menu" style={{ position: 'absolute', top: 8, right: 8, zIndex: 5, background: argb(AppColors.white), borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.25)', minWidth: 160 }}>
            {entries.map((label) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closed before the store acts, so the menu isn't still open when the user comes
                  // back from the page an entry leads to.
                  setMenuOpen(false);
                  store.onMenuSelected(label);
                }}
                style={{ display: 'block', width: '100%', height: 48, padding: '0 16px', border: 0, background: 'transparent', textAlign: 'left', fontSize: 16, color: argb(AppColors.black) }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </header>
  );
});

const QuickUseSection = observer(function QuickUseSection({ store }: { store: Store }) {
  // Depends on the QR flag alone, not on whether tickets can be bought; the purchase section
  // further down has its own flag. This one sits outside the online column, so it stays visible
  // offline.
  if (!store.isSingleTicketQRAvailable) return null;
  return (
    <WalletTile
      testId="quick-use-section"
      title={tr('walletQuickUseQr')}
      itemSpacing={12}
      items={[
        <InfoTile
          key="active"
          icon="ic_qr_code"
          title={tr('walletActivePass')}
          actionTitle={tr('walletUsePass')}
          onAction={() => store.openGated(RouteNames.walletSingleTicketList, { needWallet: true, needPin: true })}
        />,
      ]}
    />
  );
});

/**
 * Lists the proximity payment tiles, whose set depends on the agency and on an open sectioned
 * trip. The trip is asked for asynchronously, so the section first renders without the arrival
 * tile and adds it when the answer is true.
 */
const ContactlessSection = observer(function ContactlessSection({ store }: { store: Store }) {
  const toast = useStore(ToastUtil);
  const [onArrival, setOnArrival] = useState(false);
  // Read during render so that MobX tracks it and the effect can depend on it. The early return
  // comes after the hooks, because React needs the same hooks in the same order on each render.
  const shown = store.showContactless;
  useEffect(() => {
    if (!shown) return;
    // An answer that arrives after unmounting, or after the effect has been restarted, is ignored
    // through this flag; otherwise an old reply could overwrite a newer one.
    let live = true;
    // Asked again whenever the section goes from hidden to shown. A failure is only logged and
    // leaves the arrival tile as it was.
    store.isOnSectionedArrival().then(
      (open) => live && setOnArrival(open),
      (error: unknown) => debugLog(`[wallet] the open sectioned trip is unknown: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [store, shown]);
  if (!shown) return null;
  // A sectioned agency gets the rules and simulator tiles in place of the requirements tile: five
  // tiles instead of four, plus one more during an open trip.
  const sectioned = store.isSectionedTransactionAgency();
  // Returns a handler for a fixed page of the landing route: 0 from the payment tile, 1 for forms
  // of payment, 2 for requirements, 3 for lines. The numbers don't follow tile positions, so
  // leaving out the requirements tile doesn't shift the lines page.
  const landing = (index: number) => () => store.openGated(RouteNames.landingPageProximityPay, { arguments: index });
  const items: ReactNode[] = [];
  if (onArrival) {
    // One handler serves both the button and the tile. It catches the rejection here because
    // nothing awaits a tap, and tapFailed gets the toast to deal with it.
    const arrive = () => store.goToSectionedDepartureArrivalPage().catch(tapFailed(toast, 'the arrival'));
    items.push(<InfoTile key="arrival" icon="zuz_location" title={tr('informYourArrival')} actionTitle={tr('start')} onAction={arrive} onTap={arrive} />);
  }
  // The two taps differ: the button starts the payment, the rest of the tile opens the
  // explanation.
  items.push(<InfoTile key="pay" icon="ic_zuz" title={tr('payYourTicketWithYourCellPhone')} actionTitle={tr('start')} onAction={() => store.goToProximityPay()} onTap={landing(0)} />);
  if (sectioned) {
    items.push(<InfoTile key="rules" title={tr('buySingleTicketUseRulesTitle')} onTap={() => store.openGated(RouteNames.walletSectionedTransactionRulesPage)} />);
    items.push(<InfoTile key="simulator" title={tr('travelSimulator')} onTap={() => store.goToSectionedSimulator().catch(tapFailed(toast, 'the trip simulator'))} />);
  }
  items.push(<InfoTile key="forms" title={tr('whatFormsofPayment')} onTap={landing(1)} />);
  if (!sectioned) items.push(<InfoTile key="requirements" title={tr('whatUsageRequirements')} onTap={landing(2)} />);
  items.push(<InfoTile key="lines" title={tr('linesServiceIsAvailable')} onTap={landing(3)} />);
  return (
    <div style={{ paddingBottom: 20 }}>
      <WalletTile testId="contactless-section" sectionRef={store.contactlessSectionKey.ref} title={tr('contactlessPayment')} itemSpacing={12} items={items} />
    </div>
  );
});

/** Everything that needs the network; hidden as a whole offline. */
const OnlineColumn = observer(function OnlineColumn({ store }: { store: Store }) {
  // Offline the sections are unmounted, not just made invisible, so they lose their local state
  // and are mounted afresh when the connection returns.
  if (!store.hasConnectivity) return null;
  return (
    <div data-testid="wallet-online-column">
      <PendingPaymentCard store={store} />
      <TransportCardsSection store={store} />
      <BenefitsSection store={store} />
      <CouponsSection store={store} />
      <PaymentMethodsSection store={store} />
      <SingleTicketSection store={store} />
      <DigitalServicesSection store={store} />
    </div>
  );
});

const PendingPaymentCard = observer(function PendingPaymentCard({ store }: { store: Store }) {
  const pending = store.walletModel?.idTransactionPendent;
  // The same test as hasPendingTransaction, repeated on a local value because the id itself is
  // passed on to the pending transaction page.
  if (pending === undefined || pending === null) return null;
  return (
    <div data-testid="pending-payment" style={{ padding: '0 16px 22px' }}>
      <WalletColorCardWidget
        icon={<VectorImage name="emergency_red" width={24} height={24} />}
        title={tr('pendingPaymentTitle')}
        buttonLabel={tr('pendingPaymentAction')}
        note={tr('pendingPaymentDescription')}
        onButtonTap={() => store.openGated(RouteNames.walletPendingTransaction, { arguments: pending })}
      />
    </div>
  );
});

/** Reads the client and the cards only, so a swipe or a mask toggle never asks the balances again. */
const TransportCardsSection = observer(function TransportCardsSection({ store }: { store: Store }) {
  // A new client builds every card anew, and each card asks its balance again; the same client read
  // again from storage is no new client.
  const client = JSON.stringify(store.walletModel?.toJson() ?? null);
  const items: ReactNode[] = [];
  // The row's order is fixed: digital pockets first, then transport cards with the main ones
  // leading, then the tile for adding a card.
  for (const pocket of store.vtDigitalItems) {
    if (pocket.paymentTypeId === FREE_OF_CHARGE_POCKET_TYPE) {
      // Asking for the view key during render lets the first gratuity in the list claim it. Only
      // that card is measured by the first-visit scroll; the others get undefined.
      items.push(<TransportCardFreeOfChargeWidget key={`pocket-${pocket.id}`} store={store} pocket={pocket} viewKey={store.getTransportCardFreeOfChardCardTile(pocket.id)} />);
    } else {
      // A voucher pocket brings its own data, so no balance asker is passed, and its button goes
      // directly to the payment for that pocket.
      items.push(<TransportCardWidget key={`pocket-${pocket.id}`} isVTDigital vtDigital={pocket} onAction={() => store.goToProximityPayVTDigital(pocket)} />);
    }
  }
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new client is what makes a new asker
  const checkBalance = useMemo(() => store.checkTicketBalance.bind(store), [store, client]);
  // A card without a number falls back to its position as key, so it may be taken for another card
  // when the order changes. checkBalance keeps its identity while the serialized client is equal,
  // which is what keeps cards from asking again.
  store.transportCardItems.forEach((ticket, index) => {
    items.push(
      <TransportCardWidget
        key={`card-${ticket.numero ?? index}`}
        ticket={ticket}
        checkBalance={checkBalance}
        onAction={() => store.open(RouteNames.walletTransportCardPage, { goToBuyCredits: true, ticket })}
        onTap={() => store.openGated(RouteNames.walletTransportCardAdd, { arguments: ticket, needWallet: true })}
      />,
    );
  });
  // Added after the loops, so the row is never empty, even with no pockets and no tickets.
  items.push(<TransportCardWidget key="new" newCard onTap={() => store.open(RouteNames.walletTransportCardPage, { goToAddTransportCard: true })} />);
  return (
    <WalletTile
      testId="transport-cards-section"
      title={tr('transportCards')}
      actionTitle="Ver todos"
      onAction={() => store.open(RouteNames.walletTransportCardPage)}
      itemSpacing={12}
      scrollRef={store.transportCardsScrollController.ref}
      items={items}
    />
  );
});

const BenefitsSection = observer(function BenefitsSection({ store }: { store: Store }) {
  // The section needs at least one enabled card; the filter below uses the same strict test, so
  // the list that follows can't be empty.
  if (!store.checkGiftCardEnable()) return null;
  const cards = (store.listGiftCards ?? []).filter((card) => card.enable === true);
  return (
    <WalletTile
      testId="benefits-section"
      title={tr('benefits')}
      itemSpacing={12}
      items={cards.map((giftCard, index) => (
        <GiftCardTile
          key={giftCard.id ?? index}
          giftCard={giftCard}
          store={store}
          onTap={() => {
            // Opening any gift card clears the badge for all of them, as there is one flag. It is
            // cleared before navigating and its storage write isn't awaited, so the page opens
            // without delay.
            store.setShowedNewGiftCardLabel();
            store.open(RouteNames.walletGiftCard, giftCard);
          }}
        />
      ))}
    />
  );
});

const CouponsSection = observer(function CouponsSection({ store }: { store: Store }) {
  // The number given to goToCuponsPage selects the page: 0 from the offers button, 1 to 3 from the
  // plain tiles in their order here.
  if (!store.isCouponSectionShown) return null;
  return (
    <div style={{ paddingBottom: 20 }}>
      <WalletTile
        testId="coupons-section"
        title={tr('coupons')}
        itemSpacing={12}
        items={[
          <InfoTile key="offers" icon="discount_coupon" title={tr('enjoyTheBenefits')} actionTitle={tr('continue')} onAction={() => store.goToCuponsPage(0)} />,
          <InfoTile key="how" title={tr('howItwork')} onTap={() => store.goToCuponsPage(1)} />,
          <InfoTile key="what" title={tr('whatAreCoupons')} onTap={() => store.goToCuponsPage(2)} />,
          <InfoTile key="cancellation" title={tr('cancellationPolicy')} onTap={() => store.goToCuponsPage(3)} />,
        ]}
      />
    </div>
  );
});

function cardUtil(cards: CreditCardUtilProvider, card: WalletCardModel): { type: CreditCardType; icon: ReactNode } {
  // One util object supplies both values, so the type and the icon describe the same brand.
  const util = cards.create('', card.cardBrand ?? '');
  return { type: util.cardType, icon: util.cardIcon };
}

/** "Cartão 2" for the second card without a description. */
export function paymentCardName(card: WalletCardModel, index: number): string {
  // An empty description counts as none. The index counts described cards too, so with "Blue"
  // first and an unnamed card second the latter is number 2, and its number drops if "Blue" is
  // removed.
  return card.description ? card.description : `${tr('card')} ${index + 1}`;
}

const PaymentMethodsSection = observer(function PaymentMethodsSection({ store }: { store: Store }) {
  const cards = useStore(CreditCardUtilProvider);
  // The index is used for the fallback name and, when a card has no id, as its key. Reading
  // methodPaymentItems here makes the section follow changes of the client's cards.
  const items: ReactNode[] = store.methodPaymentItems.map((card, index) => {
    const util = cardUtil(cards, card);
    return (
      <MethodPaymentWidget
        key={card.id ?? index}
        cardName={paymentCardName(card, index)}
        cardNumber={`*****${card.last4Digits ?? ''}`}
        cardType={util.type}
        cardIcon={util.icon}
        onTap={() => store.openGated(RouteNames.walletAddCreditCard, { arguments: card, needWallet: true })}
      />
    );
  });
  // Opens the same route as the section's "see all" action; only the goToAddCard argument sends
  // the user on to adding a card.
  items.push(<MethodPaymentWidget key="new" newCard onTap={() => store.openGated(RouteNames.walletCreditCardsPages, { arguments: { goToAddCard: true } })} />);
  return <WalletTile testId="payment-methods-section" title={tr('paymentWays')} actionTitle={tr('seeAll')} onAction={() => store.openGated(RouteNames.walletCreditCardsPages)} itemSpacing={8} items={items} />;
});

const SingleTicketSection = observer(function SingleTicketSection({ store }: { store: Store }) {
  // Tied to whether tickets can be bought, so it can show without the quick-use section and the
  // other way round. Both lead to the same list with the same wallet and PIN requirements.
  if (!store.isTicketPurchaseAvailable) return null;
  // Builds the handler for one page of the ticket information, 0 to 2 in the order of the tiles
  // below. Unlike buying, reading it asks for neither wallet nor PIN.
  const info = (index: number) => () => store.openGated(RouteNames.walletSingleTicketInfo, { arguments: index });
  return (
    <WalletTile
      testId="single-ticket-section"
      title={tr('walletSingleTicketQr')}
      itemSpacing={12}
      items={[
        <InfoTile
          key="buy"
          icon="ic_qr_code"
          title={tr('singleTicket')}
          // No fixed price: the ticket's own price and fee show where it is bought.
          actionTitle={tr('buyBtn')}
          onAction={() => store.openGated(RouteNames.walletSingleTicketList, { needWallet: true, needPin: true })}
        />,
        <InfoTile key="how" title={tr('walletSingleTicketHowWorks')} onTap={info(0)} />,
        <InfoTile key="use" title={tr('walletSingleTicketInfoPage1Title')} onTap={info(1)} />,
        <InfoTile key="screen" title={tr('walletSingleTicketInfoPage2Title')} onTap={info(2)} />,
      ]}
    />
  );
});

const DigitalServicesSection = observer(function DigitalServicesSection({ store }: { store: Store }) {
  const services = store.digitalServices;
  // Without services the title would stand over an empty row, so the section is left out.
  if (services.length === 0) return null;
  return (
    <WalletTile
      testId="digital-services-section"
      title={tr('digitalServices')}
      itemSpacing={12}
      items={services.map((service, index) => (
        <DigitalServicesWidget key={index} title={service.title} url={service.url} onStart={() => store.open(RouteNames.transportCard, { title: service.title, url: service.url, event: undefined })} />
      ))}
    />
  );
});
