// Shared by the wallet store and gate tests: a wallet store over the real repositories, a fake
// transport answering the wallet paths per rider, and a session whose rider the test sets.
import { walletUtilities } from '../walletRegistration';
import { allowingProximityPay } from './proximityPayFakes';
import type { WalletUtilities } from '../core/wallet/WalletEnvironment';
import { gunzipSync } from 'fflate';
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { locator } from '../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../platform/http';
import { FakeTransport, type FakeReply } from './FakeTransport';
import { AvailabilityApi } from '../infrastructure/api/AvailabilityApi';
import { RechargeServicesApi } from '../infrastructure/api/RechargeServicesApi';
import { TicketApi } from '../infrastructure/api/TicketApi';
import { UserAccountValidationApi } from '../infrastructure/api/UserAccountValidationApi';
import { WalletAPI } from '../infrastructure/api/WalletAPI';
import { WalletFreeOfChargeApi } from '../infrastructure/api/WalletFreeOfChargeApi';
import { WalletImageAPI } from '../infrastructure/api/WalletImageAPI';
import { AvailabilityRepository } from '../repository/availability/AvailabilityRepository';
import { UserAccountValidationRepository } from '../repository/userAccountValidation/UserAccountValidationRepository';
import { WalletFreeOfChargeRepository } from '../repository/wallet/WalletFreeOfChargeRepository';
import { WalletInfra } from '../repository/wallet/WalletInfra';
import { WalletRepository } from '../repository/wallet/WalletRepository';
import { AvailabilityStore } from '../core/availability/AvailabilityStore';
import { UserAccountValidationStore } from '../core/userAccountValidation/UserAccountValidationStore';
import type { UserStore } from '../core/user/UserStore';
import { WalletFreeOfChargeStore } from '../core/wallet/WalletFreeOfChargeStore';
import { WalletStore } from '../core/wallet/WalletStore';
import { WalletGate } from '../core/wallet/WalletGate';
import { PinPages } from '../core/wallet/PinPages';
import { MemoryPurchaseAttempts } from '../core/wallet/PurchaseAttempt';
import type { PurchaseOrders } from '../core/wallet/PurchaseGuard';
import { WalletPurchase, type WalletPurchaseEnvironment } from '../core/wallet/WalletPurchase';
import { UserModel } from '../repository/model/UserModel';
import { fake } from './fake';
import { storedDao } from '../infrastructure/storage/dao/daoSupport';
import { WalletClientDao } from '../infrastructure/storage/dao/WalletClientDao';
import { WalletPinCacheDao } from '../infrastructure/storage/dao/WalletPinCacheDao';
import { testAppServices, testApiEnvironment } from './appServices';

/** The session as the wallet reads it: the rider's id, signed in or not, profile complete or not. */
export class FakeUserStore {
  /**
   * Null means signed out; both computed answers below derive from it, so there is no separate
   * signed-in flag to keep in step.
   */
  currentUser: UserModel | null = null;
  /**
   * Outlives the session: signOut leaves it as it was, so a test that sets it to false still has
   * an incomplete profile after the next signIn.
   */
  profileCompleted = true;

  constructor() {
    // With observable.ref, replacing the user notifies observers, while the UserModel itself is
    // held as it is, without being made deeply observable here.
    makeObservable(this, { currentUser: observable.ref, profileCompleted: observable, isUserLogged: computed, isProfileCompleted: computed });
  }

  get isUserLogged(): boolean {
    return this.currentUser !== null;
  }

  /**
   * The flag alone is not enough: with profileCompleted true and nobody signed in, the answer is
   * still false.
   */
  get isProfileCompleted(): boolean {
    return this.currentUser !== null && this.profileCompleted;
  }

  /** `profile` is the server user's fields ("cpf", "mobileNumber", ...); `email` the provider account's. */
  signIn(id: number, { profile = {}, email = 'ana@example.com' }: { profile?: Record<string, unknown>; email?: string } = {}): void {
    // The id goes in at both levels, and profile is spread after the inner one, so an id in
    // profile would win there but leave the outer id unchanged.
    const user = UserModel.fromTrevanaApi({ id, trevanaUserAndConfigData: { user: { id, ...profile } }, userApiModel: { email } });
    runInAction(() => (this.currentUser = user));
  }

  signOut(): void {
    runInAction(() => (this.currentUser = null));
  }

  /**
   * The user is cleared synchronously, before the promise is returned, so isUserLogged is false
   * even if the caller does not await. It answers true also when nobody was signed in.
   */
  logout(): Promise<boolean> {
    this.signOut();
    return Promise.resolve(true);
  }
}

/** The gate's answers recorded; it lets every route through. */
export class RecordingWalletGate extends WalletGate {
  /**
   * One list for all the methods, in call order, so a test can check which came first as well as
   * the arguments.
   */
  readonly calls: Array<{ method: string; route?: string; options?: unknown }> = [];
  toWallet(options?: unknown): Promise<void> {
    this.calls.push({ method: 'toWallet', options });
    return Promise.resolve();
  }
  needFullRegistrationNamed(route: string, options?: unknown): boolean {
    this.calls.push({ method: 'needFullRegistrationNamed', route, options });
    return true;
  }
  /**
   * The call is recorded before the action runs, so whatever the action records on this gate comes
   * after it. The session is not consulted: the action runs for a signed-out rider too. Its result
   * is dropped, so a promise it returns is not awaited.
   */
  needFullRegistration(route: string | undefined, action: () => unknown, options?: unknown): boolean {
    this.calls.push({ method: 'needFullRegistration', route, options });
    action();
    return true;
  }
  openLoginDialog(): void {
    this.calls.push({ method: 'openLoginDialog' });
  }
}

/** The PIN pages as the rider would leave them: the entry page answers `enteredPin`. */
export class RecordingPinPages extends PinPages {
  readonly opened: string[] = [];
  /**
   * Read when enterPin is called, so a test can change it between two entries; null answers with
   * no PIN. createPin does not touch it.
   */
  enteredPin: string | null = '1234';
  createPin(): Promise<void> {
    this.opened.push('create');
    return Promise.resolve();
  }
  enterPin(): Promise<string | null> {
    this.opened.push('enter');
    return Promise.resolve(this.enteredPin);
  }
}

/**
 * The handles are live. Changing clients, analysis.reply or the user after the world is built
 * affects the next request or read, so a test can arrange its answers late.
 */
export interface WalletWorld {
  store: WalletStore;
  gate: RecordingWalletGate;
  pinPages: RecordingPinPages;
  /** How often the sectioned arrival selection was opened. */
  sectionedSelections: { count: number };
  /**
   * The session the stores were built over; a test may sign in after the world is built, as
   * walletHome does.
   */
  user: FakeUserStore;
  availability: AvailabilityStore;
  repository: WalletRepository;
  transport: FakeTransport;
  /** The wallet client answered for each rider; a rider missing here gets a 500. */
  clients: Map<number, Record<string, unknown>>;
  /** The merge analysis answer; empty by default. */
  analysis: { reply: FakeReply };
  /** Requests to a path that starts with this, after the main back-end's prefix. */
  calls(pathStart: string): TransportRequest[];
  /** Answers requests of that method whose path (after the prefix) starts with `pathStart`, before the defaults. */
  answer(method: string, pathStart: string, reply: FakeReply | ((request: TransportRequest) => FakeReply | Promise<FakeReply>)): void;
  /** The JSON body of a request. */
  bodyOf(request: TransportRequest): unknown;
}

/**
 * Builds the transport first, then the session and the stores over it. Each call starts with empty
 * answers, clients and records, and registers its own transport in the shared locator.
 */
export function walletWorld(): WalletWorld {
  const clients = new Map<number, Record<string, unknown>>();
  const analysis: { reply: FakeReply } = { reply: { text: '', contentType: 'application/json' } };
  const answers: Array<{ method: string; pathStart: string; reply: FakeReply | ((request: TransportRequest) => FakeReply | Promise<FakeReply>) }> = [];
  // Replies are tried from the specific to the general: the test's own answers, the rider's
  // client, the two fixed paths, then 404. Moving the defaults up would stop a test from
  // overriding them.
  const transport = new FakeTransport((request) => {
    // Drops the back-end's prefix and the query, so "/main/wallet/client/7?x=1" is matched as
    // "/wallet/client/7". A pathStart holding a query would match nothing.
    const path = new URL(request.url).pathname.replace(/^\/main/, '');
    const answer = answers.find((entry) => entry.method === request.method && path.startsWith(entry.pathStart));
    // An entry is not used up: it answers every later match as well. For replies that differ from
    // request to request, pass a function.
    if (answer) return typeof answer.reply === 'function' ? answer.reply(request) : answer.reply;
    // Anchored at both ends, so "/wallet/client/42" matches, but "/wallet/client/42/pin" falls
    // through to the 404 unless the test answers it. The method is not looked at.
    const client = /^\/wallet\/client\/(\d+)$/.exec(path);
    if (client) {
      // The map's keys are numbers, while the path yields text; without Number, "42" would not
      // find the entry for 42.
      const answer = clients.get(Number(client[1]));
      return answer ? { json: answer } : { status: 500, text: '' };
    }
    if (path.startsWith('/wallet/transaction/')) return { json: [] };
    if (path.startsWith('/user/merge/selfie/check/')) return analysis.reply;
    // A path nobody planned for fails as a server answer would, so the code under test goes down
    // its own error handling.
    return { status: 404, text: '' };
  });
  // Registered before the stores are built, since they are made over the registered request road.
  locator.put(HttpTransport, transport);
  const user = new FakeUserStore();
  const { store, availability, repository, gate, pinPages, sectionedSelections } = walletStoreOver(fake<UserStore>(user));
  // Filters the recorded requests afresh at each call, with the same prefix stripping as the
  // replies; an array taken earlier does not grow.
  const calls = (pathStart: string) => transport.requests.filter((request) => new URL(request.url).pathname.replace(/^\/main/, '').startsWith(pathStart));
  // Added at the front, and the search takes the first match, so the latest answer wins: a reply
  // for "/wallet/client/" given first yields to a later one for "/wallet/client/7", and an even
  // later "/wallet/" would cover both. The method must match exactly, capitals included.
  const answer = (method: string, pathStart: string, reply: FakeReply | ((request: TransportRequest) => FakeReply | Promise<FakeReply>)) => void answers.unshift({ method, pathStart, reply });
  return { store, gate, pinPages, sectionedSelections, user, availability, repository, transport, clients, analysis, calls, answer, bodyOf };
}

/** A wallet store over the real repositories and the registered request road, for that session. */
export function walletStoreOver(session: UserStore): Pick<WalletWorld, 'store' | 'availability' | 'repository' | 'gate' | 'pinPages' | 'sectionedSelections'> {
  // This store, the account validation and the wallet store all get the same session object, so
  // they cannot disagree about the rider.
  const availability = new AvailabilityStore(new AvailabilityRepository(new AvailabilityApi(testApiEnvironment()), new RechargeServicesApi(testApiEnvironment()), new TicketApi(testApiEnvironment()), testAppServices().connectivity, testAppServices().packageInfo), session, testWalletUtilities(), testAppServices().analytics);
  // The DAOs are passed as functions, so storedDao runs when the repository calls them rather than
  // while the arguments are built.
  const repository = new WalletRepository(new WalletAPI(testApiEnvironment()), new WalletImageAPI(testApiEnvironment()), () => storedDao(WalletClientDao), () => storedDao(WalletPinCacheDao), 1000);
  const validation = new UserAccountValidationStore(new UserAccountValidationRepository(new UserAccountValidationApi(testApiEnvironment())), session);
  const gate = new RecordingWalletGate();
  // An object rather than a number: the count is returned to the test, and a bare number would be
  // copied at zero.
  const sectionedSelections = { count: 0 };
  const selection = { openPage: () => Promise.resolve(void sectionedSelections.count++) };
  const pinPages = new RecordingPinPages();
  const store = new WalletStore(availability, new WalletFreeOfChargeStore(new WalletFreeOfChargeRepository(new WalletFreeOfChargeApi(testApiEnvironment()))), repository, validation, session, new WalletInfra(testAppServices().deviceInfo), gate, selection, pinPages, testWalletUtilities());
  return { store, availability, repository, gate, pinPages, sectionedSelections };
}

/**
 * Reads a request's body as JSON whether it was sent as text, bytes or gzip. No body gives
 * undefined, but an empty one makes JSON.parse throw.
 */
function bodyOf(request: TransportRequest): unknown {
  const body = request.body;
  if (body === undefined || body === null) return undefined;
  if (!(body instanceof Uint8Array) && typeof body !== 'string') throw new Error('A form body is not read here');
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // 0x1f 0x8b is the signature that opens gzip data. Text encoded to UTF-8 cannot begin with that
  // pair, as 0x8b there only continues a character, so plain strings pass through undamaged.
  const text = bytes[0] === 0x1f && bytes[1] === 0x8b ? new TextDecoder().decode(gunzipSync(bytes)) : new TextDecoder().decode(bytes);
  return JSON.parse(text);
}

/** A wallet client answer of the server. */
export function clientJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The fields come last and override the defaults. The id stays 1 unless given, whichever rider
  // the answer is stored for.
  return { id: 1, trevanaWalletStatus: 'APPROVED', active: true, hasPin: true, validateDevice: false, userInexistent: false, balanceWallet: 0, ...fields };
}

/** The wallet's app-wide utilities as the wallet's registration gives them, over this test's locator. */
export function testWalletUtilities(): WalletUtilities {
  return walletUtilities(locator, allowingProximityPay());
}

/** The purchase part over these orders and PIN pages, keeping its attempt for the test's run. */
export function testPurchase(
  orders: PurchaseOrders,
  pinPages: Pick<PinPages, 'enterPin'>,
  {
    riderId = 7,
    wallet = { fetchWalletClient: () => Promise.resolve() },
    attempts = new MemoryPurchaseAttempts(),
    confirmRepeat = () => Promise.resolve(true),
    tellRepeatRefused,
  }: Partial<Pick<WalletPurchaseEnvironment, 'wallet' | 'attempts' | 'confirmRepeat' | 'tellRepeatRefused'>> & { riderId?: number } = {},
): WalletPurchase {
  // riderId is fixed for this purchase. The default attempts are created per call, so two
  // purchases know of each other's attempts only when the test passes both the same object.
  return new WalletPurchase({ orders, pinPages, wallet, attempts, riderId: () => riderId, confirmRepeat, tellRepeatRefused });
}
