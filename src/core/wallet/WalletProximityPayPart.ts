/*
 * Leads a rider to the validator payment page through a chain of checks, stopping at the first
 * that fails. Sign-in and profile come first, then Bluetooth permission, payment methods, the
 * device's BLE support, the client record and its status. What passes them ends at the arrival
 * page of an open sectioned trip, the payment method page, or the page for a region without the
 * service. The client and catalogue are only read here, as the other two parts hold them at that
 * moment.
 */
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { WalletStatus } from '../../repository/model/wallet/WalletStatus';
import { WalletTransactionType } from '../../repository/model/wallet/WalletTransactionType';
import { describeFailure } from '../../repository/wallet/WalletRepository';
import { RouteNames } from '../../resources/RouteNames';
import { tr } from '../../resources/tr';
import type { WalletCataloguePart } from './WalletCataloguePart';
import type { WalletClientPart } from './WalletClientPart';
import { CREDIT_CARD_PAYMENT_TYPE, WALLET_PAYMENT_TYPE, walletLog as log, type WalletEnvironment } from './WalletEnvironment';

export const WALLET_UNDER_ANALYSIS = 'Cadastro de carteira digital em análise';

export type WalletProximityPayEnvironment = Pick<
  WalletEnvironment,
  'userStore' | 'walletGate' | 'sectionedArrivalSelection' | 'toast' | 'navigator' | 'location' | 'geocoder' | 'bluetooth' | 'proximityPlugin'
>;

/** The road to a payment at a validator: the rider, the methods and the device's checks. */
export class WalletProximityPayPart {
  constructor(
    private readonly env: WalletProximityPayEnvironment,
    private readonly client: WalletClientPart,
    private readonly catalogue: WalletCataloguePart,
  ) {}

  /** A signed-in rider whose record has a CPF; otherwise the toast and the page that resolves it. */
  async checkValidTrevanaLogin(): Promise<boolean> {
    const user = this.env.userStore.currentUser;
    if (!user) {
      this.env.toast.showToast(tr('walletNeedLogin'));
      this.env.walletGate.openLoginDialog();
      return false;
    }
    // An empty cpf counts as missing, just like a user record that is absent.
    if (user.user?.cpf) return true;
    this.env.toast.showToast(tr('walletNeedLinkedAccountConfirmed'));
    // Not awaited: the caller gets false at once and must start again after the profile is
    // completed.
    void this.env.navigator.toNamed(RouteNames.profileEdit);
    return false;
  }

  /** The usable pockets of an approved client in pocket order, then the cards, as the validator payment accepts them. */
  async getWalletZuzPaymentMethods(): Promise<WalletPaymentMethodData[]> {
    const type = this.catalogue.findTransactionTypeData(WalletTransactionType.PAYMENT_TRANSPORT);
    const client = this.client.walletModel;
    if (!type || !client) return [];
    // Payment types without an id are dropped here, so a pocket can match only on a real id.
    const accepted = new Set((type.paymentTypes ?? []).flatMap((paymentType) => (paymentType.id === undefined ? [] : [paymentType.id])));
    // Pockets need an approved client, while the cards below do not. An approved client with two
    // accepted pockets, one unaccepted pocket and one accepted card gets three methods; the same
    // client while pending gets only the card.
    const pockets =
      client.walletStatus === WalletStatus.APPROVED
        ? client.pockets
            .filter((pocket) => pocket.id !== undefined && pocket.paymentTypeId !== undefined && accepted.has(pocket.paymentTypeId))
            .map((pocket) => new WalletPaymentMethodData(pocket.paymentTypeId === WALLET_PAYMENT_TYPE ? WalletPaymentMethodDataType.WALLET : WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket))
        : [];
    const cards = accepted.has(CREDIT_CARD_PAYMENT_TYPE) ? (client.cards ?? []).map((card) => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, card)) : [];
    return [...pockets, ...cards];
  }

  /** The way to a validator payment; each check that fails ends it, most with a toast or the page that resolves it. */
  async goToWalletZuzPaymentPage({ paymentMethod }: { paymentMethod?: WalletPaymentMethodData | null } = {}): Promise<void> {
    // The order matters: each check may show its own toast or page, so a later one must not run
    // before the earlier ones have passed.
    if (!(await this.checkValidTrevanaLogin())) return;
    const bluetooth = this.env.bluetooth;
    if (!(await bluetooth.checkBluetoothPermissions())) return;
    // Without a client or a cached transport type the list is empty too, so such a rider also
    // stops here.
    if ((await this.getWalletZuzPaymentMethods()).length === 0) {
      this.env.toast.showToast(tr('addPaymentMethod'));
      return;
    }
    if (!(await this.env.proximityPlugin.hasBleFeature())) {
      this.env.toast.showToast(tr('walletZuzNoBle'));
      return;
    }
    // Read only now, after the awaits above, because a sign-out during them sets the model to
    // null.
    const client = this.client.walletModel;
    if (!client || !client.id) {
      this.env.toast.showToast(tr('walletZuzNotClient'));
      void this.env.navigator.toNamed(RouteNames.landingPageWallet);
      return;
    }
    const type = paymentMethod?.type;
    // The wallet's status matters only for methods paid from a pocket. A card, NONE or no chosen
    // method skips it, so a pending client may still go on with a card but is stopped with a
    // pocket. A reproved client is stopped without a toast.
    if (type !== undefined && type !== WalletPaymentMethodDataType.WALLET_CREDIT_CARD && type !== WalletPaymentMethodDataType.NONE) {
      if (client.walletStatus === WalletStatus.REPROVED) return;
      if (client.walletStatus === WalletStatus.PENDING) {
        this.env.toast.showToast(WALLET_UNDER_ANALYSIS);
        return;
      }
    }
    if (!(await bluetooth.isBleAvailable())) return;
    // Must come before the availability check, which is false for a sectioned agency while the
    // device is offline; in the other order a rider with an open trip could not reach the arrival
    // page then.
    if (this.client.isSectionedTransactionAgency() && (await this.client.isOnSectionedArrival())) {
      await this.env.sectionedArrivalSelection.openPage();
      return;
    }
    if (this.client.isZuzAvailable) {
      this.env.walletGate.needFullRegistrationNamed(RouteNames.walletProximityPayMethod, { arguments: paymentMethod, needPin: true, needWallet: true });
      return;
    }
    // Reached whenever proximity payment is not offered, including a sectioned agency while
    // offline with no open trip. Without coordinates the method ends with no page and no toast.
    const position = await this.env.location.getCurrentPosition();
    if (position?.latitude === undefined || position.longitude === undefined) return;
    this.env.walletGate.needFullRegistrationNamed(RouteNames.walletNotAvailableRegion, { arguments: await this.cityAt(position.latitude, position.longitude) });
  }

  /** The city of a position; "" when the geocoder finds no place or cannot be asked. */
  private async cityAt(latitude: number, longitude: number): Promise<string> {
    // A failed lookup must not reject, since the region page is opened with whatever text comes
    // back.
    try {
      return (await this.env.geocoder.placemarkFromCoordinates(latitude, longitude))[0]?.subAdministrativeArea ?? '';
    } catch (error) {
      log(`the position's city is unknown: ${describeFailure(error)}`);
      return '';
    }
  }

}
