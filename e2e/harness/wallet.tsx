// The app's wallet store over the app's registration and route table, driven from a test page that
// shows the outcome of each operation as the rider would read it.
import { makeAutoObservable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { locator } from '../../src/platform/ServiceLocator';
import { appNavigator, BrowserHistory } from '../../src/platform/navigation/Navigator';
import type { RouteEntry } from '../../src/platform/navigation/types';
import { appRoutes } from '../../src/routes';
import { InitialBinding } from '../../src/initialBinding';
import { registerPartDoors } from '../../src/registerPartDoors';
import { fetchPartDoors, PartDoors } from '../../src/core/PartDoor';
import { registerStores } from '../../src/registerStores';
import { FireBaseRemoteConfigStore } from '../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { UserStore } from '../../src/core/user/UserStore';
import { WalletGate } from '../../src/core/wallet/WalletGate';
import { WalletStore } from '../../src/core/wallet/WalletStore';
import { WalletUserRegisterModel } from '../../src/repository/model/wallet/WalletUserRegisterModel';
import { RouteNames } from '../../src/resources/RouteNames';
import { renderPhone } from './phone';
import { NativePaymentUtil } from '../../src/core/ticket/NativePaymentUtil';
import { PaymentSheet } from '../../src/platform/paymentSheet';
import { ToastUtil } from '../../src/infrastructure/util/ToastUtil';
import { askGooglePayCpf } from '../../src/widgets/pages/wallet/googlePay/askGooglePayCpf';
import { TicketStore } from '../../src/core/ticket/TicketStore';
import { AvailabilityStore } from '../../src/core/availability/AvailabilityStore';
import type { CarteirasLumora } from '../../src/repository/model/ticket/CarteirasLumora';
import { PaymentMethodsStore } from '../../src/core/wallet/PaymentMethodsStore';
import { WalletPaymentMethodType } from '../../src/repository/model/wallet/WalletPaymentMethodData';
import { WalletBuyCreditStore } from '../../src/widgets/pages/wallet/buyCredit/WalletBuyCreditStore';
import { showChoosePaymentDialog } from '../../src/widgets/pages/wallet/paymentMethods/ChoosePaymentDialog';

const isValueProduct = (wallet: CarteirasLumora) => wallet.productType === 1 && wallet.modalType === 'Comum';

/** The main card and its value product ("Crédito Comum"), as the card's last balance query left it. */
function mainValueProduct() {
  const card = locator.find(TicketStore).mainTicket;
  return { card, product: card?.carteirasLumora?.find(isValueProduct) };
}

export const WALLET_TEST_ROUTE = '/walletTest';

const outcome = makeAutoObservable({ text: '' });

const WalletTestPage = observer(function WalletTestPage() {
  const wallet = locator.find(WalletStore);
  return (
    <main>
      <h1>Teste da carteira</h1>
      <p data-testid="wallet-connectivity">{wallet.hasConnectivity ? 'online' : 'offline'}</p>
      <p data-testid="wallet-status">{wallet.walletModel?.walletStatus ?? 'sem carteira'}</p>
      <output data-testid="wallet-outcome">{outcome.text}</output>
    </main>
  );
});


async function mount(): Promise<void> {
  await import('../../src/widgets/theme/app.css');
  await locator.find(FireBaseRemoteConfigStore).fetchRemoteConfig();
  if (!locator.isRegistered(UserStore)) {
    registerStores();
    registerPartDoors(locator);
    new InitialBinding().dependencies();
  }
  await fetchPartDoors(locator.maybeFind(PartDoors) ?? []);
  const testPage: RouteEntry = { name: WALLET_TEST_ROUTE, page: () => <WalletTestPage /> };
  appNavigator.setRoutes([testPage, ...appRoutes()]);
  void appNavigator.toNamed(WALLET_TEST_ROUTE);
  appNavigator.attachHistory(new BrowserHistory());
  renderPhone();
}

/** Runs an operation and shows its answer, or the name of what it raised. */
function show(operation: (wallet: WalletStore) => Promise<string>): void {
  runInAction(() => (outcome.text = '…'));
  operation(locator.find(WalletStore)).then(
    (text) => runInAction(() => (outcome.text = text)),
    (error: unknown) => runInAction(() => (outcome.text = `Erro: ${error instanceof Error ? error.name : String(error)}`)),
  );
}

export const wallet = {
  mount,
  openLoginDialog: () => locator.find(WalletGate).openLoginDialog(),
  isSignedIn: () => locator.find(UserStore).isUserLogged,
  register: () =>
    show(async (store) => {
      const answer = await store.walletClientRegister(new WalletUserRegisterModel({ name: 'Ana Souza', cpf: '12345678909', rg: '123456789', birthDate: '31/01/1990' }));
      await store.fetchWalletClient({ forceUpdate: true });
      return `Cadastro enviado: cliente ${answer?.id ?? '?'}`;
    }),
  findAddress: (cep: string) => show(async (store) => `Endereço: ${(await store.getAddressByCEP(cep))?.street ?? '?'}`),
  savePin: (pin: string) => show(async (store) => (await store.savePin(pin), 'PIN salvo')),
  /** The selfie page for the client's first gratuity that asks for one. */
  openIdentityValidation: () =>
    show(async (store) => {
      await store.fetchWalletClient({ forceUpdate: true });
      const pocket = store.walletModel?.pockets?.find((candidate) => candidate.paymentTypeId === 10 && candidate.validateSelfieVT);
      if (!pocket) return 'Sem gratuidade';
      void appNavigator.toNamed(RouteNames.walletFreeOfChargeIdentityValidationPage, { arguments: pocket });
      return `Gratuidade ${pocket.pocketName ?? ''}`;
    }),
  validatePin: (pin: string) => show(async (store) => ((await store.validatePin(pin)) ? 'PIN correto' : 'PIN incorreto')),
  requestPin: () => show(async (store) => `PIN pedido: ${(await store.requestPin()) ?? 'nenhum'}`),
  openChangePin: () => void appNavigator.toNamed(RouteNames.walletChangePin),
  openWalletLines: () => void appNavigator.toNamed(RouteNames.walletLines),
  isClientLoaded: () => locator.find(WalletStore).walletModel?.hasPin === true,
  /** A Google Pay payment of `cents` to a sandbox gateway, then the CPF page, as the recharge road runs them. */
  payWithGooglePay: (cents: number) =>
    show(async () => {
      const gateway = { name: 'SANDBOXPAY', merchantId: 'merchant-10', merchantName: 'Recargas Trevana' };
      const payment = await new NativePaymentUtil(locator.find(PaymentSheet)).requestPayment(gateway, cents);
      const cpf = await askGooglePayCpf(appNavigator, locator.find(ToastUtil));
      const info = payment.paymentMethodData?.info;
      return `Pago com ${info?.cardNetwork ?? '?'} final ${info?.cardDetails ?? '?'}; CPF ${cpf ?? 'nenhum'}`;
    }),
  /**
   * A purchase of `cents` of the main card's value product as the buy page and the summary run it:
   * the card's balance, the payment choice sheet, then the PIN, the recharge and its outcome page.
   */
  buyMainCardValue: (cents: number) =>
    show(async () => {
      const purchase = locator.find(WalletBuyCreditStore);
      const methods = locator.find(PaymentMethodsStore);
      // The card list the buy page is opened from shows only once the cities are known; so here.
      await when(() => locator.find(AvailabilityStore).cidadesLumoraList.length > 0, { timeout: 15_000 });
      purchase.initializeTicket(mainValueProduct().card);
      const failure = await purchase.refreshTicketBalance();
      if (failure) return failure;
      await purchase.initializeClient();
      const product = purchase.ticket?.carteirasLumora?.find(isValueProduct);
      if (!product) return 'Sem produto de valor';
      purchase.product = product;
      purchase.rechargeValue = cents;
      purchase.rechargeQuantity = 0;
      // The page the outcome replaces, as the summary is replaced in the app.
      void appNavigator.pushPage(() => (
        <main>
          <h1>Resumo da compra</h1>
        </main>
      ));
      await purchase.initializePayment();
      await methods.getPaymentMethods();
      await showChoosePaymentDialog(appNavigator, methods, methods.ticketRechargePaymentMethods);
      const done = await purchase.purchaseGuard.run(async () => {
        const pin = await purchase.requestPin();
        if (!pin) return 'Sem PIN';
        purchase.pin = pin;
        await purchase.executeRecharge();
        const type = purchase.selectedPaymentMethod?.type;
        if (type === WalletPaymentMethodType.GOOGLE_PLAY || type === WalletPaymentMethodType.ALELO_MOBILIDADE) await purchase.finishRechargeProccessAlelo();
        else purchase.finishRechargeProcess();
        return 'Compra concluída';
      });
      return done ?? 'Compra em andamento';
    }),
  /** The outstanding balance of the main card's value product, in cents, as the service answers it now. */
  mainCardOutstandingCents: async (): Promise<number | undefined> => {
    const { card } = mainValueProduct();
    if (!card) return undefined;
    const answer = await locator.find(TicketStore).checkTicketBalance(card);
    return answer?.carteirasLumora?.find(isValueProduct)?.rechargeBalance ?? undefined;
  },
};
