// Arrives with the links' handler (src/appUtilities.ts), after the first render.
import { debugLog, errorKind } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import { PageReopener } from '../../core/navigation/PageReopener';
import type { WalletGate } from '../../core/wallet/WalletGate';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { ServiceModel } from '../../repository/model/ServiceModel';
import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import type { InboxModel } from '../../repository/model/inbox/InboxModel';
import type { ArticleModel } from '../../repository/model/helpCenter/ArticleModel';
import type { FaqModel } from '../../repository/model/helpCenter/FaqModel';
import { RouteNames } from '../../resources/RouteNames';
import { AddressKeys, RIDER_POSITION } from './pageAddresses';
import { PredictionDetailPageArgs } from './PredictionDetailPageArgs';
import type { PredictionPageWrapper } from './PredictionPageWrapper';

const TAG = '[page_reopener]';

/** An address that names a page but cannot rebuild it. */
export class PageAddressException extends Error {
  override readonly name = 'PageAddressException';
}

/** A page opened while the reopening waited (the rider's, or the notice of a purchase that went through): it stays. */
class ReopeningOvertaken extends Error {
  override readonly name = 'ReopeningOvertaken';
}

export interface PageReopenerEnvironment {
  readonly navigator: Navigator;
  readonly predictionPages: Pick<PredictionPageWrapper, 'predictionNavigate' | 'predictionDetailsNavigate'>;
  /** The wallet gate once the rider's wallet client has loaded, so the gate decides as it would after a tap. */
  wallet(): Promise<WalletGate>;
  /** The inbox's messages as the inbox page lists them. */
  inboxMessages(): Promise<readonly InboxModel[]>;
  /** The FAQ of the rider's language, fetched; none when the back-end has none. */
  faq(): Promise<FaqModel | undefined>;
  /** Makes the two places the trip search's origin and destination, as the planner opens from them; an absent one is the rider's own position. */
  tripPlaces(origin: LocationSuggestionModel | undefined, destination: LocationSuggestionModel | undefined): Promise<void>;
}

/** The articles of every section of the FAQ, highlights first. */
function faqArticles(faq: FaqModel | undefined): ArticleModel[] {
  const categories = faq ? [faq.highlights, ...faq.commonQuestions] : [];
  return categories.flatMap((category) => (category?.sections ?? []).flatMap((section) => section.articles ?? []));
}

const TRIP_SEARCH_TABS: ReadonlySet<string> = new Set(['lines', 'routes', 'favorites']);

type Reopen = (parameters: URLSearchParams) => Promise<void>;

/** An address's record: text of a JSON object that the model reads, or the address is refused. */
function recordFrom<T>(parameters: URLSearchParams, key: string, read: (json: unknown) => T): T {
  const text = parameters.get(key);
  if (text === null) throw new PageAddressException(`the address has no "${key}"`);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new PageAddressException(`"${key}" is not a record`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new PageAddressException(`"${key}" is not a record`);
  return read(json);
}

function stopFrom(parameters: URLSearchParams): BusStopModel {
  const stop = recordFrom(parameters, AddressKeys.stop, (json) => BusStopModel.fromJson(json));
  if (!stop.id) throw new PageAddressException('the stop has no id');
  return stop;
}

function lineFrom(parameters: URLSearchParams): ServiceModel {
  const line = recordFrom(parameters, AddressKeys.line, (json) => ServiceModel.fromJson(json));
  if (!line.serviceId) throw new PageAddressException('the line has no id');
  return line;
}

/** A trip's end: the rider's own position (undefined), or a place with its coordinates. */
function tripPlaceFrom(parameters: URLSearchParams, key: string): LocationSuggestionModel | undefined {
  if (parameters.get(key) === RIDER_POSITION) return undefined;
  const place = recordFrom(parameters, key, (json) => LocationSuggestionModel.fromJson(json));
  if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) throw new PageAddressException(`"${key}" has no coordinates`);
  return place;
}

/**
 * The app's own addresses: each page a reload can rebuild is opened over the home page as the
 * links open theirs; a page that cannot stand alone opens the nearest one that can; any other page
 * of the app, or an address that cannot rebuild its page, leaves the rider where the start left him.
 */
export class AppPageReopener extends PageReopener {
  private readonly pages: ReadonlyMap<string, Reopen>;

  constructor(private readonly env: PageReopenerEnvironment) {
    super();
    this.pages = new Map(Object.entries(this.table()));
  }

  async reopen(path: string, parameters: URLSearchParams): Promise<boolean> {
    const name = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    if (!Object.values(RouteNames).includes(name as never)) return false;
    // A page that cannot be rebuilt opens nothing: the start has left the rider on the home page,
    // and what the rider opened since (the menu, a page) stays open.
    try {
      await this.pages.get(name)?.(parameters);
    } catch (error) {
      // The address may carry the rider's places: only the failure is written.
      debugLog(`${TAG} "${name}" could not be reopened: ${errorKind(error)}`);
    }
    return true;
  }

  private goHome(): void {
    this.env.navigator.until((route) => route.name === RouteNames.mainPage);
  }

  /** What the reopening waits for; the reopening ends there if a page was opened meanwhile, since it would close that page. */
  private async unlessOvertaken<T>(waiting: Promise<T>): Promise<T> {
    const top = this.env.navigator.top?.key;
    const value = await waiting;
    if (this.env.navigator.top?.key !== top) throw new ReopeningOvertaken();
    return value;
  }

  private open(name: string, args?: unknown): void {
    this.goHome();
    void this.env.navigator.toNamed(name, { arguments: args, preventDuplicates: false });
  }

  private lineDetail(initialPage: number): Reopen {
    return async (parameters) => {
      const args = new PredictionDetailPageArgs({ stop: stopFrom(parameters), service: lineFrom(parameters), initialPage });
      this.goHome();
      this.env.predictionPages.predictionDetailsNavigate(args);
    };
  }

  /** The wallet's pages go through the gate, which asks for the sign-in, the wallet and the PIN as a tap would. */
  private wallet(subRoute?: string): Reopen {
    return async () => {
      const gate = await this.unlessOvertaken(this.env.wallet());
      this.goHome();
      await gate.toWallet(subRoute === undefined ? {} : { subRoute });
    };
  }

  private table(): Record<string, Reopen> {
    const home: Reopen = async () => this.goHome();
    const plain = (name: string): Reopen => async () => this.open(name);
    const walletHome = this.wallet();
    const transportCards = this.wallet(RouteNames.walletTransportCardPage);
    const singleTickets = this.wallet(RouteNames.walletSingleTicketList);
    const creditCards = this.wallet(RouteNames.walletCreditCardsPages);
    const orders = this.wallet(RouteNames.walletOrdersPage);
    return {
      [RouteNames.mainPage]: home,
      [RouteNames.predictionNew]: async (parameters) => {
        const stop = stopFrom(parameters);
        this.goHome();
        this.env.predictionPages.predictionNavigate(stop);
      },
      [RouteNames.predictionNewDetailPage]: this.lineDetail(0),
      // The detail opens its line's map itself once it has the line's data.
      [RouteNames.predictionMapDetailPage]: this.lineDetail(1),
      // The timetable reads the detail's own store, built only as the detail is drawn: the detail opens, one tap from it.
      [RouteNames.predictionNewScheduleTablePage]: this.lineDetail(0),
      [RouteNames.tripSearch]: async (parameters) => {
        const tab = parameters.get(AddressKeys.tab);
        this.open(RouteNames.tripSearch, tab !== null && TRIP_SEARCH_TABS.has(tab) ? tab : undefined);
      },
      [RouteNames.planTrip]: async (parameters) => {
        const origin = tripPlaceFrom(parameters, AddressKeys.from);
        const destination = tripPlaceFrom(parameters, AddressKeys.to);
        await this.unlessOvertaken(this.env.tripPlaces(origin, destination));
        this.open(RouteNames.planTrip);
      },
      [RouteNames.favorites]: plain(RouteNames.favorites),
      [RouteNames.inbox]: plain(RouteNames.inbox),
      [RouteNames.inboxMessage]: async (parameters) => {
        const id = Number(parameters.get(AddressKeys.message) ?? '');
        if (!Number.isSafeInteger(id)) throw new PageAddressException('the message id is not a number');
        const message = (await this.unlessOvertaken(this.env.inboxMessages())).find((candidate) => candidate.messageContentId === id);
        if (!message) throw new PageAddressException('the message is not in the inbox');
        this.open(RouteNames.inboxMessage, message);
      },
      [RouteNames.helpCenterDetail]: async (parameters) => {
        const id = Number(parameters.get(AddressKeys.article) ?? '');
        if (!Number.isSafeInteger(id)) throw new PageAddressException('the article id is not a number');
        const article = faqArticles(await this.unlessOvertaken(this.env.faq())).find((candidate) => candidate.id === id);
        if (!article) throw new PageAddressException('the article is not in the FAQ');
        const title = parameters.get(AddressKeys.title);
        this.open(RouteNames.helpCenterDetail, title === null ? { article } : { appBarTitle: title, article });
      },
      [RouteNames.helpCenter]: plain(RouteNames.helpCenter),
      [RouteNames.about]: plain(RouteNames.about),
      [RouteNames.config]: plain(RouteNames.config),

      [RouteNames.wallet]: walletHome,
      [RouteNames.walletTransportCardPage]: transportCards,
      [RouteNames.walletSingleTicketList]: singleTickets,
      [RouteNames.walletCreditCardsPages]: creditCards,
      [RouteNames.walletOrdersPage]: orders,
      [RouteNames.walletCupons]: walletHome,
      // A payment's summary, PIN entry, wait and result pages cannot stand alone: the purchase's own list, read again.
      [RouteNames.walletAddBalance]: walletHome,
      [RouteNames.walletPixAddBalanceWaitPage]: (parameters) => (parameters.get(AddressKeys.recharge) === '1' ? transportCards : walletHome)(parameters),
      [RouteNames.walletPayWithPixSuccess]: walletHome,
      [RouteNames.walletPayWithPixError]: walletHome,
      [RouteNames.walletPixAddBalanceResume]: walletHome,
      [RouteNames.walletBankSlipAddBalanceResume]: walletHome,
      [RouteNames.walletBuyCredit]: transportCards,
      [RouteNames.walletBuyCreditDetail]: transportCards,
      [RouteNames.walletBuyCreditResume]: transportCards,
      [RouteNames.walletBuyCreditError]: transportCards,
      [RouteNames.walletBuyCreditWithInsuficientBalance]: transportCards,
      [RouteNames.walletTransportCardAdd]: transportCards,
      [RouteNames.walletTransportCardBalance]: transportCards,
      [RouteNames.walletValidateSelf]: transportCards,
      [RouteNames.walletValidateSelfProcess]: transportCards,
      [RouteNames.walletValidateSelfSuccess]: transportCards,
      [RouteNames.walletValidateSelfError]: transportCards,
      [RouteNames.walletSingleTicketMain]: singleTickets,
      [RouteNames.walletSingleTicketQR]: singleTickets,
      [RouteNames.walletSingleTicketResume]: singleTickets,
      [RouteNames.walletAddCreditCard]: creditCards,
      [RouteNames.walletOrdersDetail]: orders,
      [RouteNames.walletGiftCard]: walletHome,
      [RouteNames.walletGiftCardPayment]: walletHome,
      [RouteNames.walletGiftCardResume]: walletHome,
      [RouteNames.walletGiftCardError]: walletHome,
      [RouteNames.walletPendingTransaction]: walletHome,
      [RouteNames.walletPendingTransactionSuccess]: walletHome,
      [RouteNames.registerPinPage]: walletHome,
      [RouteNames.walletChangePin]: walletHome,
      [RouteNames.landingPageProximityPay]: walletHome,
      [RouteNames.walletProximityPayMethod]: walletHome,
      [RouteNames.walletProximityPayAction]: walletHome,
      [RouteNames.walletProximityPaySuccess]: walletHome,
      [RouteNames.walletProximityPayResume]: walletHome,
      [RouteNames.walletProximityPayFail]: walletHome,
      [RouteNames.walletSectionedProximityPayResume]: walletHome,
    };
  }
}
