// The app's wallet store over the app's registration and route table, driven from a test page that
// shows the outcome of each operation as the rider would read it.
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { locator } from '../../src/platform/ServiceLocator';
import { appNavigator, BrowserHistory } from '../../src/platform/navigation/Navigator';
import type { RouteEntry } from '../../src/platform/navigation/types';
import { appRoutes } from '../../src/routes';
import { InitialBinding } from '../../src/initialBinding';
import { registerAppChunks } from '../../src/appChunks';
import { fetchAppChunks } from '../../src/core/appChunks';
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
  await FireBaseRemoteConfigStore.instance.fetchRemoteConfig();
  if (!locator.isRegistered(UserStore)) {
    registerStores();
    registerAppChunks(locator);
    new InitialBinding().dependencies();
  }
  await fetchAppChunks(locator);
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
      const cpf = await askGooglePayCpf(appNavigator, ToastUtil.instance);
      const info = payment.paymentMethodData?.info;
      return `Pago com ${info?.cardNetwork ?? '?'} final ${info?.cardDetails ?? '?'}; CPF ${cpf ?? 'nenhum'}`;
    }),
};
