import { BaseNetworkApi } from './BaseNetworkApi';
import type { ApiEnvironment } from './ApiEnvironment';
import { EndPoints } from './EndPoints';
import { AppHeadersInterceptor } from './AppHeadersInterceptor';
import { BasicAppInterceptor } from './BasicAppInterceptor';
import { RefreshTokenInterceptor } from './RefreshTokenInterceptor';
import { HttpClientError } from './http/HttpClientError';
import type { HttpResponse } from './http/HttpTypes';
import { WalletException } from './WalletException';

/** How long the postal-code lookup may take before it fails on its own. */
export const ADDRESS_LOOKUP_TIMEOUT_MS = 8000;

/** The postal-code lookup did not answer in time; the registration page tells it apart. */
export class AddressLookupTimeoutException extends Error {
  /**
   * Without this override an instance would report the inherited name "Error", and a check or log
   * by name could not tell it apart.
   */
  override readonly name = 'AddressLookupTimeoutException';
  constructor() {
    super('The postal-code lookup timed out');
  }
}

/** Anything that can go into a request body: a record with its JSON form, or a plain map. */
type Body = { toJson(): Record<string, unknown> } | Record<string, unknown>;

/**
 * A record is recognised by a callable `toJson`; a plain map is passed on as the same object, not
 * a copy. A map that merely has a `toJson` entry of another type, such as `{ toJson: 1 }`, still
 * counts as a map.
 */
const bodyOf = (body: Body): unknown => (typeof body.toJson === 'function' ? (body as { toJson(): unknown }).toJson() : body);

/** "?latitude=…&longitude=…" only when both coordinates are given. */
function positionQuery(latitude: number | undefined | null, longitude: number | undefined | null): string {
  // Zero is a real coordinate, so the test names null and undefined instead of relying on
  // truthiness: 0 and -46.5 give "?latitude=0&longitude=-46.5", while a latitude alone gives an
  // empty string.
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return '';
  // NaN or an infinity would otherwise be sent as a word. The methods that call this are not
  // async, so the error is thrown straight at their caller and not through the returned promise.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('A coordinate must be a finite number');
  return `?latitude=${String(latitude)}&longitude=${String(longitude)}`;
}

/** The wallet's JSON calls on the main back-end; each gives the raw response. */
export class WalletAPI extends BaseNetworkApi {
  constructor(env: ApiEnvironment) {
    super(env, EndPoints.BASE_URL_USER, [new AppHeadersInterceptor(env), new BasicAppInterceptor(env), new RefreshTokenInterceptor(env)]);
  }

  getWalletClient(userId: number, latitude?: number | null, longitude?: number | null): Promise<HttpResponse> {
    // The query joins the template before the placeholder is filled; it contains no braces, so
    // filling cannot alter it.
    return this.network.get(`/wallet/client/{userId}${positionQuery(latitude, longitude)}`, { pathParams: { userId } });
  }

  /** The body itself: a list of transaction-type maps, or null. */
  async getTransactionTypes(userId: number): Promise<unknown> {
    // A failed request rejects before `.data` is read. The shape of the body is not checked here,
    // hence the `unknown` result.
    return (await this.network.get('/wallet/transaction/types/{userId}', { pathParams: { userId } })).data;
  }

  /** The body itself: a list of product maps, or null. */
  async getGroupProducts(userId: number): Promise<unknown> {
    return (await this.network.get('/wallet/transaction/group/products/{userId}', { pathParams: { userId } })).data;
  }

  canceltransactionById(userId: number, cancel: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/transaction/recharge/cancel/{userId}', { data: bodyOf(cancel), pathParams: { userId } });
  }

  transactionAddBalance(body: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/transaction/addbalance', { data: bodyOf(body) });
  }

  zuzRechargeTransaction(body: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/transaction/recharge', { data: bodyOf(body) });
  }

  transactionById(userId: number, transactionId: number): Promise<HttpResponse> {
    return this.network.get('/wallet/transaction/{userId}/{transactionId}', { pathParams: { userId, transactionId } });
  }

  transactionList(userId: number): Promise<HttpResponse> {
    return this.network.get('/wallet/transaction/{userId}', { pathParams: { userId } });
  }

  checkCanBuyCredits(userId: number, cardNumber: string): Promise<HttpResponse> {
    // The keys must match the names in the braces letter for letter, and this template calls the
    // user `trevanaUserId`, not `userId`.
    return this.network.get('/wallet/transaction/ticket/validate/{trevanaUserId}/{ticketTransport}', {
      pathParams: { trevanaUserId: String(userId), ticketTransport: cardNumber },
    });
  }

  walletClientRegister(userId: number, registration: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/client/{userId}/register', { data: bodyOf(registration), pathParams: { userId } });
  }

  validatePin(userId: number, pin: string): Promise<HttpResponse> {
    // The PIN travels in the body and not in the path, because an HttpClientError keeps the path
    // of its request but not the body.
    return this.network.post('/wallet/client/pin/validate', { data: { pin, trevanaUserId: userId } });
  }

  walletClientRecoverPIN(userId: number): Promise<HttpResponse> {
    return this.network.post('/wallet/client/pin/recover/email/{userId}', { pathParams: { userId } });
  }

  singleRideTicketTransaction(body: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/transaction/ticket', { data: bodyOf(body) });
  }

  saveWalletClientCard(userId: number, card: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/card/{userId}', { data: bodyOf(card), pathParams: { userId } });
  }

  deleteWalletClientCard(userId: number, cardId: number): Promise<HttpResponse> {
    return this.network.delete('/wallet/card/{userId}/{cardId}', { pathParams: { userId, cardId } });
  }

  transactionPending(pending: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/transaction/pending', { data: bodyOf(pending) });
  }

  /** Fails with `AddressLookupTimeoutException` after 8 seconds; a later answer is ignored. */
  getAddressByCEP(postalCode: string): Promise<HttpResponse> {
    // The request starts first and is not cancelled when the timer wins; it runs on until it
    // settles by itself.
    const request = this.network.get('/wallet/client/find/address/{postalCode}', { pathParams: { postalCode } });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The executor runs at once, so `timer` is already set when the race below begins.
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new AddressLookupTimeoutException()), ADDRESS_LOOKUP_TIMEOUT_MS);
    });
    // The losing request's failure must not surface as an unhandled rejection.
    request.catch(() => undefined);
    // Whichever settles first decides: an answer or a failure after 300 ms reaches the caller as
    // it is, and silence until 8000 ms gives the time-out error. Clearing the timer afterwards
    // keeps it from staying pending after a quick answer.
    return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
  }

  getSectionedValues(latitude?: number | null, longitude?: number | null): Promise<HttpResponse> {
    return this.network.get(`/wallet/client/sectioned/radiusfare${positionQuery(latitude, longitude)}`);
  }

  setSectionedArrival(body: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/client/sectioned/arrival', { data: bodyOf(body) });
  }

  /** A refusal with a text body fails with `WalletException` carrying that text. */
  async clientDeviceActivation(userId: number, code: string): Promise<HttpResponse> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.network.post('/wallet/client/device/activate', { data: { trevanaUserId: userId, code } });
    } catch (error) {
      // An empty text also counts and gives an exception with an empty message. A JSON refusal, or
      // an error without a response, is rethrown unchanged.
      if (error instanceof HttpClientError && typeof error.response?.data === 'string') throw new WalletException(error.response.data);
      throw error;
    }
  }

  clientDeviceValidate(userId: number): Promise<HttpResponse> {
    return this.network.post('/wallet/client/device/validate', { data: { trevanaUserId: userId, deviceType: 'android' } });
  }

  updatePIN(body: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/client/pin', { data: bodyOf(body) });
  }

  transactionBilletMail(body: Body): Promise<HttpResponse> {
    return this.network.post('/wallet/transaction/billet/mail', { data: bodyOf(body) });
  }
}
