/*
 * Turns the wallet server's answers into model records, and keeps two things on the device: the
 * rider's last client answer and a check value for the PIN. Most calls go through a small set of
 * helpers that decide what a missing or non-list body becomes, while failed requests reach the
 * caller as rejections, some of them first mapped by status to a typed exception. Writes of the
 * client record share one module-wide queue, and an owner id stored beside the record decides who
 * may read it back. The PIN value is keyed by rider and is read and written outside that queue.
 */
import { debugLog, errorKind } from '../../platform/log';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import type { WalletAPI } from '../../infrastructure/api/WalletAPI';
import type { WalletImageAPI } from '../../infrastructure/api/WalletImageAPI';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import { walletPinCacheKey } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';
import type { JsonMap as StoredMap } from '../../infrastructure/storage/JsonMap';
import type { WalletClientDao } from '../../infrastructure/storage/dao/WalletClientDao';
import type { WalletPinCacheDao } from '../../infrastructure/storage/dao/WalletPinCacheDao';
import { hasBody } from '../model/hasBody';
import { asList, asMap, isJsonMap, type JsonMap } from '../../util/json';
import { MostQiResponseData } from '../model/wallet/MostQiResponseData';
import { WalletAddress } from '../model/wallet/WalletAddress';
import { WalletCardModel } from '../model/wallet/WalletCardModel';
import { WalletGroupProductModel } from '../model/wallet/WalletGroupProductModel';
import { WalletModel } from '../model/wallet/WalletModel';
import { WalletSectionedArrivalModel } from '../model/wallet/WalletSectionedArrivalModel';
import type { WalletSectionedArrivalRequestModel } from '../model/wallet/WalletSectionedArrivalRequestModel';
import { WalletSectionedValueModel } from '../model/wallet/WalletSectionedValueModel';
import type { WalletCardRequestModel } from '../model/wallet/WalletCardRequestModel';
import type { WalletPendingTransactionRequestModel } from '../model/wallet/WalletPendingTransactionRequestModel';
import type { WalletTicketRechargeRequestModel } from '../model/wallet/WalletTicketRechargeRequestModel';
import type { WalletTransactionCancelModel } from '../model/wallet/WalletTransactionCancelModel';
import { WalletTransactionModel } from '../model/wallet/WalletTransactionModel';
import { WalletTransactionTypesModel } from '../model/wallet/WalletTransactionTypesModel';
import { WalletUserRegisterModel } from '../model/wallet/WalletUserRegisterModel';
import { InsufficientScoreException } from './InsufficientScoreException';
import { NoWalletClientDataException } from './NoWalletClientDataException';
import { PIN_PBKDF2_ITERATIONS, PinCheckValue, type PinCheckRecord } from './PinCheckValue';
import { SelfieCheckIncompleteException } from './SelfieCheckIncompleteException';
import { ValidateRulesException } from './ValidateRulesException';
import { ZuzTransactionLimit } from './ZuzTransactionLimit';

const TAG = '[wallet_repository]';

/** A failure by kind, status and path only: bodies and headers may carry personal data. */
export function describeFailure(error: unknown): string {
  // Only an HttpClientError carries a request, so any other failure is described by its kind
  // alone. Keep the body, headers and query out of this text, because callers write it to the log.
  return error instanceof HttpClientError ? `${errorKind(error)} ${error.request.method} ${error.request.path}` : errorKind(error);
}

/**
 * Undefined for a failure that is not an HttpClientError and for one that got no response.
 * Comparisons with 400 or 418 then simply fail, and the callers rethrow the original error.
 */
function statusOf(error: unknown): number | undefined {
  return error instanceof HttpClientError ? error.response?.statusCode : undefined;
}

/**
 * The reader runs only when hasBody accepts the data, so a null result means the server sent no
 * usable body; a body that cannot be read still throws from the reader.
 */
const bodyOrNull = <T>(response: HttpResponse, read: (json: unknown) => T): T | null => (hasBody(response.data) ? read(response.data) : null);

/**
 * No body counts as an empty list here. Anything else goes to asList together with the label,
 * which names the value being read.
 */
function listOrEmpty<T>(body: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!hasBody(body)) return [];
  return asList(body, what).map(read);
}

/**
 * Unlike listOrEmpty, this keeps "no list" apart from "nothing in the list": an empty array stays
 * an empty array, and a missing body or an object gives null.
 */
function listOrNull<T>(body: unknown, read: (json: unknown) => T): T[] | null {
  return Array.isArray(body) ? body.map(read) : null;
}

// Saves of the client run one after another, so a later answer never mixes with an earlier one.
let storageQueue: Promise<unknown> = Promise.resolve();

/**
 * Chains the work behind whatever was queued before, and hands the caller the promise of its own
 * work, including its failure. Work must not await another queued call from inside itself: the
 * inner one would wait for the outer one to end, and neither would finish.
 */
function queued<T>(work: () => Promise<T>): Promise<T> {
  const run = storageQueue.then(work, work);
  // The tail of the queue swallows the failure, so if one save rejects, the next still runs and no
  // rejection is left unhandled on the tail. The caller still sees the failure through the
  // returned promise.
  storageQueue = run.catch(() => undefined);
  return run;
}

/**
 * The wallet's server calls turned into records, the client's last answer kept on the device for
 * its rider, and the offline PIN check values.
 */
export class WalletRepository {
  /**
   * The DAOs come as functions returning promises and are asked for at each use, so building the
   * repository opens no storage. The iteration count is used only when a new PIN value is created;
   * checking a PIN works from the stored record.
   */
  constructor(
    readonly walletApi: WalletAPI,
    readonly walletImageApi: WalletImageAPI,
    private readonly clientDao: () => Promise<WalletClientDao>,
    private readonly pinCacheDao: () => Promise<WalletPinCacheDao>,
    private readonly preferences: Preferences,
    private readonly pinIterations: number = PIN_PBKDF2_ITERATIONS,
  ) {}

  // ---- The wallet client ----

  /** Fetches the client; the raw answer goes to the device for this rider without being awaited. */
  async getWalletClient(userId: number, position?: LocationModel | null): Promise<WalletModel> {
    const response = await this.walletApi.getWalletClient(userId, position?.latitude, position?.longitude);
    // Thrown before anything is stored, so an answer without a body leaves the earlier copy on the
    // device untouched.
    if (!hasBody(response.data)) throw new NoWalletClientDataException();
    const body = response.data;
    // Only a JSON object can be kept as the stored record; a body of another shape skips storage
    // and goes straight to the model's reader.
    if (isJsonMap(body)) {
      // The catch is needed because nobody awaits this promise: a storage failure is logged, and
      // the rider still gets the fetched client.
      this.saveClientOnStorage(body, userId).catch((error: unknown) => debugLog(`${TAG} storing the wallet client failed: ${describeFailure(error)}`));
    }
    return WalletModel.fromJson(body);
  }

  /** The stored answer when it is this rider's; another rider's copy reads as none. */
  async getClientFromStorage(userId: number): Promise<WalletModel | null> {
    const dao = await this.clientDao();
    // The owner is stored as text, so user id 42 is compared as "42". Reads do not join the queue;
    // one that asks for the owner while a save is between clearing and rewriting it finds no match
    // and returns null.
    if ((await dao.getOwner()) !== String(userId)) return null;
    const stored = await dao.getData();
    return stored ? WalletModel.fromJson(stored) : null;
  }

  /** Empties the record and its owner, then writes the answer exactly as received with its owner beside it. */
  saveClientOnStorage(map: JsonMap, userId: number): Promise<void> {
    return queued(async () => {
      const dao = await this.clientDao();
      // The owner goes first and comes back last. If a step in between fails, the data left behind
      // has no owner, so getClientFromStorage returns null instead of showing one rider another's
      // record.
      await dao.clearOwner();
      await dao.clear();
      await dao.putOrUpdate(map as StoredMap);
      await dao.putOwner(String(userId));
    });
  }

  /** Deletes the stored client and its owner. */
  clearClientOnStorage(): Promise<void> {
    // Uses the same queue as the saves, so a save asked for earlier finishes first and cannot
    // write the client back after this deletion.
    return queued(async () => {
      const dao = await this.clientDao();
      // Owner before data, as in the save: if the second step fails, the remaining record belongs
      // to nobody and is not read.
      await dao.clearOwner();
      await dao.clear();
    });
  }

  // ---- Catalogue ----

  async getWalletTransactionTypes(userId: number): Promise<WalletTransactionTypesModel[]> {
    return listOrEmpty(await this.walletApi.getTransactionTypes(userId), 'transaction types', (json) => WalletTransactionTypesModel.fromJson(json));
  }

  async getGroupProducts(userId: number): Promise<WalletGroupProductModel[]> {
    return listOrEmpty(await this.walletApi.getGroupProducts(userId), 'group products', (json) => WalletGroupProductModel.fromJson(json));
  }

  // ---- Transactions ----

  async walletTransactionCancel(userId: number, cancel: WalletTransactionCancelModel): Promise<WalletTransactionModel | null> {
    return bodyOrNull(await this.walletApi.canceltransactionById(userId, cancel), (json) => WalletTransactionModel.fromJson(json));
  }

  /** An answer without body fails without a typed exception. */
  async walletAddBalance(userId: number, pin: string, amountCents: number, paymentTypeId: number, position?: LocationModel | null): Promise<WalletTransactionModel> {
    // The amount is sent without conversion, so the caller must already hold cents: 10.50 has to
    // arrive as 1050. A missing position goes out as explicit null coordinates.
    const response = await this.walletApi.transactionAddBalance({
      trevanaUserId: userId,
      clientPin: pin,
      amount: amountCents,
      paymentTypeId,
      lat: position?.latitude ?? null,
      lng: position?.longitude ?? null,
    });
    if (!hasBody(response.data)) throw new Error();
    return WalletTransactionModel.fromJson(response.data);
  }

  async zuzRechargeTransaction(request: WalletTicketRechargeRequestModel): Promise<WalletTransactionModel | null> {
    return bodyOrNull(await this.walletApi.zuzRechargeTransaction(request.toJson()), (json) => WalletTransactionModel.fromJson(json));
  }

  async singleRideTicketTransaction(request: WalletTicketRechargeRequestModel): Promise<WalletTransactionModel | null> {
    return bodyOrNull(await this.walletApi.singleRideTicketTransaction(request.toJson()), (json) => WalletTransactionModel.fromJson(json));
  }

  async walletTransaction(userId: number, transactionId: number): Promise<WalletTransactionModel | null> {
    return bodyOrNull(await this.walletApi.transactionById(userId, transactionId), (json) => WalletTransactionModel.fromJson(json));
  }

  /** None unless the body is a list; the answer's order is kept. */
  async walletTransactionList(userId: number): Promise<WalletTransactionModel[] | null> {
    return listOrNull((await this.walletApi.transactionList(userId)).data, (json) => WalletTransactionModel.fromJson(json));
  }

  async walletTransactionPending(request: WalletPendingTransactionRequestModel): Promise<WalletTransactionModel | null> {
    return bodyOrNull(await this.walletApi.transactionPending(request), (json) => WalletTransactionModel.fromJson(json));
  }

  /** 418 is the card's purchase limit with the server's text; 400 a refusal by the server's rules. */
  async checkCanBuyCredits(userId: number, cardNumber: string): Promise<void> {
    try {
      // The answer's content is not looked at; the call not throwing is what permits the purchase.
      await this.walletApi.checkCanBuyCredits(userId, cardNumber);
    } catch (error) {
      debugLog(`${TAG} the credit-purchase check failed: ${describeFailure(error)}`);
      const status = statusOf(error);
      if (status === 418) {
        // The cast holds because statusOf returns a number only for an HttpClientError that has a
        // response. The body becomes the message only when it is a string; other types are not
        // converted.
        const data = (error as HttpClientError).response?.data;
        throw new ZuzTransactionLimit(typeof data === 'string' ? data : '');
      }
      if (status === 400) throw new ValidateRulesException(400);
      throw error;
    }
  }

  /** Passes only for an authentic selfie whose score is at most the mark. */
  async sendSelfie(file: Blob, userId: number): Promise<MostQiResponseData> {
    const response = await this.walletImageApi.sendSelfie(file, userId);
    const data = MostQiResponseData.fromJson(hasBody(response.data) ? response.data : null);
    // A missing field is told apart from a negative result: undefined means the check is
    // incomplete, false means the selfie was refused. Authenticity is judged first, so a refused
    // selfie is reported as such even when its scores are missing.
    if (data.isAuthentic === undefined) throw new SelfieCheckIncompleteException('isAuthentic');
    if (!data.isAuthentic) throw new InsufficientScoreException();
    if (data.authenticatedSelfieScore === undefined) throw new SelfieCheckIncompleteException('authenticatedSelfieScore');
    if (data.authenticatedSelfieMark === undefined) throw new SelfieCheckIncompleteException('authenticatedSelfieMark');
    // A lower score is better and the mark itself still passes: with a mark of 50, scores of 40
    // and 50 are accepted and 51 is refused.
    if (data.authenticatedSelfieScore > data.authenticatedSelfieMark) throw new InsufficientScoreException();
    return data;
  }

  // ---- Registration, PIN and cards ----

  async walletClientRegister(userId: number, registration: WalletUserRegisterModel): Promise<WalletUserRegisterModel | null> {
    return bodyOrNull(await this.walletApi.walletClientRegister(userId, registration), (json) => WalletUserRegisterModel.fromJson(json));
  }

  /**
   * Asks the server and drops its answer, so a rejected promise is the only sign of failure. The
   * check without a connection is verifyCachedPin.
   */
  async validatePin(userId: number, pin: string): Promise<void> {
    await this.walletApi.validatePin(userId, pin);
  }

  walletClientRecoverPIN(userId: number): Promise<HttpResponse> {
    return this.walletApi.walletClientRecoverPIN(userId);
  }

  /**
   * A missing old PIN is sent as an explicit null. The raw response is returned, so reading it is
   * left to the caller.
   */
  updateWalletClientPin(oldPin: string | null | undefined, newPin: string, userId: number): Promise<HttpResponse> {
    return this.walletApi.updatePIN({ trevanaUserId: userId, newPin, oldPin: oldPin ?? null });
  }

  async walletSaveCreditCard(userId: number, card: WalletCardRequestModel): Promise<WalletCardModel | null> {
    return bodyOrNull(await this.walletApi.saveWalletClientCard(userId, card), (json) => WalletCardModel.fromJson(json));
  }

  async walletDeleteCreditCard(userId: number, cardId: number): Promise<void> {
    await this.walletApi.deleteWalletClientCard(userId, cardId);
  }

  /** A 400 is an invalid postal code; the 8-second time-out and the rest pass on. */
  async getAddressByCEP(postalCode: string): Promise<WalletAddress> {
    let response: HttpResponse;
    try {
      response = await this.walletApi.getAddressByCEP(postalCode);
    } catch (error) {
      debugLog(`${TAG} the postal-code lookup failed: ${describeFailure(error)}`);
      if (statusOf(error) === 400) throw new ValidateRulesException(400);
      throw error;
    }
    // Outside the try on purpose of scope: a body that cannot be read as an address is neither
    // logged as a failed lookup nor turned into a ValidateRulesException.
    return WalletAddress.fromJson(asMap(response.data, 'address'));
  }

  // ---- Sectioned fares ----

  async getSectionedValues(latitude?: number | null, longitude?: number | null): Promise<WalletSectionedValueModel[] | null> {
    return listOrNull((await this.walletApi.getSectionedValues(latitude, longitude)).data, (json) => WalletSectionedValueModel.fromJson(json));
  }

  async setSectionedArrival(request: WalletSectionedArrivalRequestModel): Promise<WalletSectionedArrivalModel | null> {
    return bodyOrNull(await this.walletApi.setSectionedArrival(request), (json) => WalletSectionedArrivalModel.fromJson(json));
  }

  transactionBilletMail(userId: number, transactionId: number, email: string): Promise<HttpResponse> {
    return this.walletApi.transactionBilletMail({ trevanaUserId: userId, idTransaction: transactionId, mailTo: email });
  }

  // ---- Offline PIN check ----

  /**
   * Keeps a salted PBKDF2 value of the PIN for the rider, in the encrypted database; without a PIN
   * it removes the rider's value. False, storing nothing, without a user id.
   */
  async cachePin(userId: number | null | undefined, pin: string | null | undefined): Promise<boolean> {
    // Compared with null and undefined, not by truthiness, so a user id of 0 still gets its own
    // key, "0".
    if (userId === null || userId === undefined) return false;
    const key = String(userId);
    const dao = await this.pinCacheDao();
    if (pin === null || pin === undefined) {
      await dao.delete(key);
    } else {
      // The check value is computed before put is called, so if creating it fails, the rider's
      // earlier value stays in place.
      await dao.put(key, PinCheckValue.toJson(await PinCheckValue.create(pin, this.pinIterations)) as StoredMap);
    }
    // A plain check value an earlier version kept in the preferences goes too.
    await this.preferences.deleteSettingValue(walletPinCacheKey(userId).key);
    // Removing a value also answers true; the result says that a user id was given, not that a PIN
    // is now stored.
    return true;
  }

  /** The rider's stored check value, or none. */
  async getCachedPin(userId: number): Promise<PinCheckRecord | null> {
    return PinCheckValue.read(await (await this.pinCacheDao()).get(String(userId))) ?? null;
  }

  /** Whether the PIN matches the value kept for this rider; false when none is kept. */
  async verifyCachedPin(userId: number, pin: string): Promise<boolean> {
    // False covers both a wrong PIN and no stored value; a caller that must tell them apart can
    // ask getCachedPin first.
    const record = await this.getCachedPin(userId);
    return record ? PinCheckValue.matches(record, pin) : false;
  }
}
