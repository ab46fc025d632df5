// Arrives in the sectioned pages' chunk.
import { ApprovedReceipt, ReceiptRow } from '../../../commonWidgets/ApprovedReceipt';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { usePopGuard, useRoute, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { WalletSectionedArrivalModel } from '../../../../repository/model/wallet/WalletSectionedArrivalModel';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DatePattern } from '../../../../util/DatePattern';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { AnimatedSlideView } from '../../../components/AnimatedSlideView';
import { CarouselIndexIndicate } from '../../../components/CarouselIndexIndicate';
import { HighlightedText } from '../../../components/HighlightedText';
import { LoadContainer } from '../../../components/LoadContainer';
import { PageController } from '../../../components/PageController';
import { RectangularButton } from '../../../components/RectangularButton';
import { ScreenSizeContext } from '../../../components/ScreenSize';
import { TextPattern } from '../../../components/TextPattern';
import { VectorImage } from '../../../components/VectorImage';
import { receiptStore } from './SectionedBindings';
import { SectionedActions, SectionedFrame, SectionedTransactionButton, SectionedTransactionTitle } from './SectionedPages';
import {
  WalletSectionedExpiredArrivalPageStore,
  WalletSectionedLocationPermissionAccessStore,
  WalletSectionedNoFundsPageStore,
  WalletSectionedTransactionRulesPageStore,
} from './SectionedSidePageStores';

/**
 * Puts the date before the time, unlike the trip times in the receipt's rows, which start with the
 * hour.
 */
const PAID_AT = new DatePattern('dd/MM/yyyy HH:mm');

/** The receipt of an informed arrival. */
export const WalletSectionedProximityPayResume = observer(function WalletSectionedProximityPayResume() {
  const route = useRoute();
  // The initializer form builds the store once per mount. That matters because the receipt store
  // starts its wait and wallet reload in its constructor, so building it on every render would
  // start them again. A route argument of another type is replaced by a model made from an empty
  // object, and the store's getters turn missing names, dates and value into empty text.
  const [store] = useState(() => receiptStore(route.arguments instanceof WalletSectionedArrivalModel ? route.arguments : WalletSectionedArrivalModel.fromJson({})));
  // Taken once from the device clock when the receipt opens. Formatting in the render body would
  // move the time forward when the load state changes and the page renders again.
  const [paidAt] = useState(() => PAID_AT.format(new Date()));
  // Asked for in an effect, not while rendering, so the later change from Loading to Idle does not
  // ask again.
  useEffect(() => store.requestAppReview(), [store]);
  // Closing the paper and tapping the button share one handler. It is an arrow property of the
  // store, so it keeps its `this` when passed as a prop.
  return (
    <LoadContainer store={store}>
      <ApprovedReceipt onClose={store.backToMainPage} paidAt={paidAt} paper={{ color: AppColors.white, edge: 'union_receipt' }} testId="sectioned-receipt">
        <ReceiptRow>
          <span>Passagem ZUZ</span>
        </ReceiptRow>
        <ReceiptRow>
          <span>{store.originName}</span>
          <span>{store.originDate}</span>
        </ReceiptRow>
        <ReceiptRow>
          <span>{store.destinyName}</span>
          <span>{store.destinyDate}</span>
        </ReceiptRow>
        <ReceiptRow last>
          <b>{tr('total')}</b>
          <b>{store.value}</b>
        </ReceiptRow>
        <RectangularButton label={tr('goToInitial')} onTap={store.backToMainPage} height={43} style={{ marginTop: 8 }} />
      </ApprovedReceipt>
    </LoadContainer>
  );
});

/** An arrival not informed in time: the line's maximum was charged. */
export const WalletSectionedExpiredArrivalPage = observer(function WalletSectionedExpiredArrivalPage() {
  const store = useStore(WalletSectionedExpiredArrivalPageStore);
  // Stays empty until the store answers, so the amount's place is blank at first, not a misleading
  // zero.
  const [value, setValue] = useState('');
  useEffect(() => {
    // Runs once per store, apart from the load state: reading the amount shows no spinner, while
    // continuing does.
    void store.value().then(setValue);
  }, [store]);
  // The back key waits for the same steps as "Continuar", which then close the page.
  usePopGuard(
    useCallback(() => {
      // The guard has to answer at once, but the steps are asynchronous. It therefore answers
      // false to hold the page and leaves the closing to navigator.back() at the end of
      // onContinue. The memoized callback stays the same function when the amount or the load
      // state causes a new render.
      void store.onContinue();
      return false;
    }, [store]),
  );
  // The bar's back arrow, the back key and the button all end in onContinue, so a new way out of
  // this page must go through it too. The bar sits outside the LoadContainer, so its display does
  // not depend on the load state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="Valor da passagem alterado" onBack={() => void store.onContinue()} />
      <LoadContainer store={store}>
        <SectionedFrame>
          <VectorImage name="sad_icon" width={64} height={64} />
          <h2 style={{ margin: 0 }}>Percurso não informado</h2>
          <p style={{ margin: 0 }}>
            Precisamos da região de <b>embarque </b>e <b>desembarque </b>do seu percurso para definirmos o <b>valor da passagem</b>. como eles não foram informados, o valor cobrado será correspondente ao máximo da linha utilizada.
          </p>
          <b data-testid="sectioned-expired-value" style={{ fontSize: 24 }}>{value}</b>
          <SectionedActions>
            <SectionedTransactionButton label="Continuar" onTap={() => void store.onContinue()} />
          </SectionedActions>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});

/** A label taking the free width and, in a grey box, "R$" directly followed by the amount in reais. */
export function BalanceWidget({ label, value, valueColor }: { label: string; value: number; valueColor: number }) {
  // Expects reais, not cents: 12.5 shows as "R$12,50", while passing 1250 would show a hundred
  // times the amount.
  return (
    <p className="sectioned-balance" style={{ color: argb(AppColors.slate) }}>
      <span>{label}</span>
      <b style={{ background: argb(AppColors.dragBar), color: argb(valueColor) }}>R${TrevanaDoubleExtensions.toStringAsFixedWithComma(value)}</b>
    </p>
  );
}

/**
 * `bold` must end with a blank. JSX drops the line break between the bold part and `rest`, so that
 * blank is all that separates "necessário" from "para".
 */
function DescriptionText({ bold, rest }: { bold: string; rest: string }) {
  return (
    <p className="sectioned-description" style={{ color: argb(AppColors.slate) }}>
      Você não possui o <b>{bold}</b>
      {rest}
    </p>
  );
}

/**
 * Shown when the store's isArrival is true, next to the amount of the fare chosen in the selector.
 */
export function ArrivalDescriptionText() {
  return <DescriptionText bold="valor necessário " rest="para realizar o dembarque. Adicione saldo à carteira via PIX para conseguir realizar a sua viagem." />;
}

/**
 * The boarding counterpart speaks of a minimum, as no destination's fare is used there: the amount
 * beside it is the wallet's default fare.
 */
export function DepartureDescriptionText() {
  return <DescriptionText bold="mínimo necessário " rest="para realizar o embarque. Adicione saldo à carteira via PIX para conseguir realizar a sua viagem." />;
}

/** The balance short of the sectioned fare. */
export const WalletSectionedNoFundsPage = observer(function WalletSectionedNoFundsPage() {
  const store = useStore(WalletSectionedNoFundsPageStore);
  // The store's isArrival picks the required amount, and here it picks the text, so the two cannot
  // disagree. The app bar gets no handler of its own because leaving this page needs no extra
  // step.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="Saldo insuficiente" />
      <LoadContainer store={store}>
        <SectionedFrame background={AppColors.white} color={AppColors.text} flush>
          <span style={{ alignSelf: 'center' }}>
            <VectorImage name="sad_icon" width={64} height={64} />
          </span>
          <h2 style={{ margin: 0, textAlign: 'center' }}>Saldo insuficiente</h2>
          <BalanceWidget label="Saldo atual:" value={store.currentBalance} valueColor={AppColors.balanceGreen} />
          <BalanceWidget label="Saldo necessário:" value={store.necessaryBalance} valueColor={AppColors.slate} />
          {store.isArrival ? <ArrivalDescriptionText /> : <DepartureDescriptionText />}
          <SectionedActions>
            <RectangularButton label="Adicionar saldo via PIX" onTap={store.addFunds} height={43} style={{ width: 255 }} />
          </SectionedActions>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});

/**
 * In a flex column, `flex: 'none'` keeps the gap at its full height; otherwise it could shrink
 * when the content is tall.
 */
const Space = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/** A rules tab: the title, the first part and the second part, spaced as the carousel's slides are. */
function RulesTab({ title, first, second }: { title: string; first: ReactNode; second: ReactNode }) {
  // Both parts are nodes, so a tab can pass text, an image or a row of images. The gaps alone take
  // 45 + 64 + 164 = 273 pixels, which counts against the slide height set by the rules page.
  return (
    <div className="sectioned-tab" style={{ color: argb(AppColors.white) }}>
      <SectionedTransactionTitle text={title} />
      <Space height={45} />
      {first}
      <Space height={64} />
      {second}
      <Space height={164} />
    </div>
  );
}

/**
 * The blank between the two sentences sits inside the bold tag; removing it would join "etapas."
 * and "A primeira".
 */
export function RulesDescription1() {
  return (
    <p>
      A passagem possui duas etapas.<b> A primeira é a de embarque</b> que é feita quando você passa na catraca do ônibus.
    </p>
  );
}

/**
 * The leading blanks inside the span and the last bold part are needed: JSX removes the line
 * breaks between the elements, and without those blanks the text would read "subidaedescida".
 */
export function RulesDescription2() {
  return (
    <p>
      <b>Já a segunda é a de desembarque.</b> Nela, você confirmará<b> os locais de subida</b>
      <span style={{ fontSize: 16 }}> e</span>
      <b> descida</b> para identificarmos o valor a ser pago.
    </p>
  );
}

export function HowItWorksInfoTab() {
  return <RulesTab title="Como funciona a passagem?" first={<RulesDescription1 />} second={<RulesDescription2 />} />;
}

export function LandingInfoTab() {
  // `pre-wrap` keeps runs of blanks exactly as written, which HTML would otherwise collapse, and
  // still lets the lines wrap.
  return (
    <RulesTab
      title="Atenção para o desembarque"
      first={<p style={{ whiteSpace: 'pre-wrap' }}>Caso o ponto de descida não  seja informado, O valor cobrado será correspondente ao valor máximo da linha. Por isso, tenha atenção quando for preencher o desembarque.</p>}
      second={<VectorImage name="alert" color={AppColors.white} fit="fitHeight" />}
    />
  );
}

/**
 * Text between two asterisks is set in bold. The lazy `.*?` stops at the nearest closing asterisk,
 * so "*a* e *b*" gives two bold pieces and not one that spans the "e". The backslashes are doubled
 * because the pattern is written as a string.
 */
const BOLD = [new TextPattern('\\*(.*?)\\*', { fontWeight: 700 }, '*')];

/**
 * The bold words are marked inside the translated text itself, so a translation has to keep its
 * asterisks in pairs.
 */
export function RequirementsInfoTab() {
  return (
    <RulesTab
      title={tr('usageRequirements')}
      first={<HighlightedText text={tr('needBluetoothAndLocation')} patterns={BOLD} style={{ color: argb(AppColors.white), fontSize: 18, textAlign: 'center' }} />}
      second={
        <span style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <VectorImage name="zuz_info_3" />
          <VectorImage name="zuz_info_4" width={125} height={125} />
        </span>
      }
    />
  );
}

/**
 * The order here is the order of the slides. The length feeds both the carousel and the dots, so
 * adding or removing a tab needs no other change.
 */
const TABS = [HowItWorksInfoTab, LandingInfoTab, RequirementsInfoTab];

/** The rules of the sectioned fare before a first payment. */
export const WalletSectionedTransactionRulesPage = observer(function WalletSectionedTransactionRulesPage() {
  const store = useStore(WalletSectionedTransactionRulesPageStore);
  // One controller per mount: each slide change updates the store and renders this page again, and
  // a controller made in the render body would be replaced each time.
  const [controller] = useState(() => new PageController());
  // The slides take 70% of the screen's height. Without a screen size the height counts as 640,
  // which gives 448; a height of 1000 gives 700.
  const height = (useContext(ScreenSizeContext)?.height ?? 640) * 0.7;
  // The index flows one way: the carousel reports a new page, the store records it, and this
  // observer renders the dots again. Nothing here sends the store's index back to the controller.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="" />
      <SectionedFrame flush className="sectioned-rules">
        <AnimatedSlideView
          controller={controller}
          height={height}
          itemCount={TABS.length}
          itemBuilder={(index) => {
            // The assertion holds while the carousel asks for indexes below itemCount; beyond that
            // the value would be undefined and could not be rendered. The capital letter matters,
            // since JSX takes a lower-case name for an HTML tag.
            const Tab = TABS[index]!;
            return <Tab />;
          }}
          onPageChanged={(index) => store.setSelectedIndexPage(index)}
        />
        <CarouselIndexIndicate count={TABS.length} index={store.selectedIndexPage} size={8} spacing={8} activeColor={AppColors.white} inactiveColor={AppColors.silver} shown />
        <SectionedActions>
          <SectionedTransactionButton label="Começar" onTap={store.goToWalletProximityPayMethod} />
        </SectionedActions>
      </SectionedFrame>
    </div>
  );
});

/** The request for location access. */
export const WalletSectionedLocationPermissionAccessPage = observer(function WalletSectionedLocationPermissionAccessPage() {
  // Used by the refusing button alone, which leaves without touching any setting. The activating
  // button goes through the store, which closes the page itself after its checks.
  const navigator = useNavigator();
  const store = useStore(WalletSectionedLocationPermissionAccessStore);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title={tr('requestForUsage')} />
      <LoadContainer store={store}>
        <SectionedFrame>
          <h2 style={{ margin: 0 }}>{tr('allowLocationAccess')}</h2>
          <p style={{ margin: 0 }}>{tr('toUseContactlessPayment')}</p>
          <VectorImage name="ic_location" width={96} height={96} />
          <SectionedActions>
            <SectionedTransactionButton label={tr('activate')} onTap={() => void store.onActivate()} />
            <button type="button" onClick={() => navigator.back()} style={{ border: 0, background: 'transparent', color: argb(AppColors.white), fontWeight: 700, cursor: 'pointer' }}>
              {tr('deactivate')}
            </button>
          </SectionedActions>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});
