import type { JsonMap } from '../../util/json';
import { WalletClientPocket } from '../../repository/model/wallet/WalletClientPocket';
import { WALLET_PAYMENT_METHOD_DATA_TYPES, type WalletPaymentMethodDataType } from '../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletSectionedArrivalModel } from '../../repository/model/wallet/WalletSectionedArrivalModel';
import { WalletSectionedArrivalRequestModel } from '../../repository/model/wallet/WalletSectionedArrivalRequestModel';
import type { WalletSectionedValueModel } from '../../repository/model/wallet/WalletSectionedValueModel';
import { SectionedArrivalDataMissingException } from './SectionedArrivalDataMissingException';
import { SectionedExpiredArrivalDateException } from './SectionedExpiredArrivalDateException';
import { SectionedTripRecord } from './SectionedTripRecord';
import type { WalletClientPart } from './WalletClientPart';
import { NotSignedInError, type WalletEnvironment } from './WalletEnvironment';

/** The sectioned fare's open trip: its record on the device, its deadline and its arrival. */
export class WalletSectionedPart {
  constructor(
    private readonly env: Pick<WalletEnvironment, 'repository' | 'userStore' | 'location' | 'preferences'>,
    private readonly client: WalletClientPart,
  ) {}

  /** Records the client's open trip, unless it is the one already recorded. */
  async initSectioned({ paymentMethodType, paymentTypeId }: { paymentMethodType?: WalletPaymentMethodDataType | null; paymentTypeId?: number | null } = {}): Promise<void> {
    const client = this.client.walletModel;
    const userId = this.env.userStore.currentUser?.id;
    if (!client || userId === undefined) return;
    const pocket = paymentTypeId === undefined || paymentTypeId === null ? undefined : (client.pockets.find((entry) => entry.paymentTypeId === paymentTypeId) ?? new WalletClientPocket());
    const transactionId = client.idTransactionSectioned;
    if (transactionId === undefined) return;
    const stored = await SectionedTripRecord.read(this.env.preferences, userId);
    // The first record of a trip wins: the success page's (with the payment) over the wallet home's.
    if (stored?.transactionId === transactionId) return;
    new SectionedTripRecord({
      transactionId,
      date: client.radiusFareCheckOutExpirated?.getTime(),
      showed: false,
      paymentMethod: paymentMethodType ? WALLET_PAYMENT_METHOD_DATA_TYPES.indexOf(paymentMethodType) : undefined,
      maxChargedValue: client.radiusFareValueDefault,
      pocketBalance: pocket?.balance ?? 0,
      userId,
    }).write(this.env.preferences);
  }

  /** The recorded trip of this rider as its JSON object. */
  async getSectionedData(): Promise<JsonMap | undefined> {
    return (await this.sectionedRecord())?.toJson();
  }

  private sectionedRecord(): Promise<SectionedTripRecord | undefined> {
    return SectionedTripRecord.read(this.env.preferences, this.env.userStore.currentUser?.id);
  }

  /** The server closed the recorded trip after its deadline and the notice was not shown; a record without deadline never counts. */
  async checkSectionedExpiredArrivalDate(): Promise<boolean> {
    const client = this.client.walletModel;
    if (!client) return false;
    const open = client.idTransactionSectioned;
    const record = await this.sectionedRecord();
    if (!record || open !== undefined || record.showed !== false) return false;
    return record.date !== undefined && record.date < Date.now();
  }

  async isSectionedExpiredArrivalDate(): Promise<void> {
    if (await this.checkSectionedExpiredArrivalDate()) throw new SectionedExpiredArrivalDateException();
  }

  async setShowedArrivalExpiredDate(): Promise<void> {
    const record = await this.sectionedRecord();
    if (!record) return;
    record.showed = true;
    record.write(this.env.preferences);
  }

  async getMaxChargedValueExpiredDate(): Promise<number | undefined> {
    return (await this.sectionedRecord())?.maxChargedValue;
  }

  /** Whether the balance covers the fare (the client's maximum when none is given); nothing to cover counts as enough. */
  async hasSectionedSufficientFunds(balance: number | null | undefined, { fare }: { fare?: number | null } = {}): Promise<boolean> {
    if (!this.client.isSectionedTransactionAgency()) return true;
    const due = fare ?? this.client.walletModel?.radiusFareValueDefault;
    if (due === undefined || due === null) return true;
    if (balance === undefined || balance === null) return false;
    return balance >= due;
  }

  /** The fare table near the position; only a signed-in rider's request can be answered. */
  async getSectionedValues(latitude?: number | null, longitude?: number | null): Promise<WalletSectionedValueModel[] | null> {
    if (this.env.userStore.currentUser?.id === undefined) throw new NotSignedInError();
    return this.env.repository.getSectionedValues(latitude, longitude);
  }

  /** Informs the arrival at the current position; "radiusFareInitialId" is the given zone, also when none. */
  async setSectionedArrival(amount: number | null | undefined, finalZoneId: number | null | undefined, initialZoneId: number | null | undefined): Promise<WalletSectionedArrivalModel | null> {
    const position = await this.env.location.getRecentPosition();
    const client = this.client.walletModel;
    const tripId = client?.idTransactionSectioned;
    const hasOrigin = client?.idRadiusFareOrigin !== undefined || (initialZoneId !== undefined && initialZoneId !== null);
    if (position?.latitude === undefined || position.longitude === undefined || amount === undefined || amount === null || tripId === undefined || !hasOrigin || finalZoneId === undefined || finalZoneId === null) {
      throw new SectionedArrivalDataMissingException();
    }
    return this.env.repository.setSectionedArrival(
      new WalletSectionedArrivalRequestModel({
        idCheckIn: tripId,
        radiusFareInitialId: initialZoneId ?? undefined,
        radiusFareFinalId: finalZoneId,
        amount,
        latitudeFinal: position.latitude,
        longitudeFinal: position.longitude,
      }),
    );
  }

}
