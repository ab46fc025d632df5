/*
 * Checks that a page's address is enough to open that page again at the next start. The round
 * trips open a page on one Navigator, let its address be written into an AddressBar, and have
 * reload hand that address to an AppPageReopener over a second Navigator that holds just the home
 * page. Other tests put an address into the bar by hand, for wallet pages and for malformed input.
 * Results are read from the route names, the top route's arguments, and what the fake loaders
 * recorded in gate and trips, which beforeEach renews.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Navigator, type HistoryPort } from '../../platform/navigation/Navigator';
import { WalletGate } from '../../core/wallet/WalletGate';
import { BusStopModel } from '../../repository/model/BusStopModel';
import { ServiceModel } from '../../repository/model/ServiceModel';
import { PredictionItemData } from '../../repository/model/PredictionItemData';
import { InboxModel } from '../../repository/model/inbox/InboxModel';
import { ArticleModel } from '../../repository/model/helpCenter/ArticleModel';
import { CategoryModel, FaqModel, SectionModel } from '../../repository/model/helpCenter/FaqModel';
import { RouteNames } from '../../resources/RouteNames';
import { AppPageReopener } from './AppPageReopener';
import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { SearchType } from '../../repository/model/SearchType';
import { AddressBinding, addressWriter, tripPlacesAddress, articleAddress, lineAddress, lineMapAddress, messageAddress, pixWaitAddress, stopAddress, tabAddress, type PageAddress } from './pageAddresses';
import { PredictionDetailPageArgs } from './PredictionDetailPageArgs';
import { PredictionPageWrapper } from './PredictionPageWrapper';

/**
 * Remembers the last address written, which is all that passes from one start to the next in
 * reload. arm and onBack do nothing, so going back in the browser plays no part here.
 */
class AddressBar implements HistoryPort {
  url = '/';
  replace(url: string): void {
    this.url = url;
  }
  arm(): void {}
  onBack(): void {}
}

/**
 * Records the options of a toWallet call and opens nothing, so a test can compare what was asked
 * while the route stack stays as the reopener left it.
 */
class RecordingGate extends WalletGate {
  readonly opened: unknown[] = [];
  toWallet(options?: unknown): Promise<void> {
    this.opened.push(options);
    return Promise.resolve();
  }
  needFullRegistrationNamed(): boolean {
    return false;
  }
  needFullRegistration(): boolean {
    return false;
  }
  openLoginDialog(): void {}
}

/**
 * The accent and comma in the name and the nested location have to survive being written into a
 * query parameter and read back.
 */
const STOP = BusStopModel.fromJson({ id: '4021', mnemonic: 'Praça da Sé, 12', location: { lat: -23.55, lng: -46.63 }, kind: 2, modal: 1 });
/**
 * Carries one vehicle so that the line detail test can show that vehicles are left out of the
 * address.
 */
const LINE = ServiceModel.fromJson({ serviceId: '77', routeCode: '917H-10', serviceMnemonic: 'Terminal Pirituba', bgcolor: '#ff0000', vehicles: [{ vehicleId: 'v1' }] });
const MESSAGE = new InboxModel({ messageContentId: 9015, title: 'Linhas novas no centro' });
const ARTICLE = new ArticleModel({ id: 9446, name: 'Como recarregar', body: '<p>Pelo app.</p>', locale: 'pt-br' });
/**
 * ARTICLE sits second in its section, under commonQuestions, and the highlights are empty, so a
 * lookup that stopped at the highlights or at the first article would miss it.
 */
const FAQ = new FaqModel({
  highlights: new CategoryModel({ sections: [] }),
  commonQuestions: [new CategoryModel({ sections: [new SectionModel({ articles: [new ArticleModel({ id: 1, name: 'Outro' }), ARTICLE] })] })],
});

/** What the pages' chunks write into the address as they arrive. */
const WRITTEN: Readonly<Record<string, PageAddress>> = {
  [RouteNames.predictionNew]: stopAddress,
  [RouteNames.predictionNewDetailPage]: lineAddress,
  [RouteNames.predictionMapDetailPage]: lineMapAddress,
  [RouteNames.predictionNewScheduleTablePage]: lineAddress,
  [RouteNames.tripSearch]: tabAddress,
  [RouteNames.inboxMessage]: messageAddress,
  [RouteNames.helpCenterDetail]: articleAddress,
  [RouteNames.walletPixAddBalanceWaitPage]: pixWaitAddress,
};

/** The page's bindings as its chunk arrives, run for its route. */
function writeAddressOfTop(navigator: Navigator): void {
  const route = navigator.top!;
  const write = WRITTEN[route.name!];
  // Pages without an entry in WRITTEN leave the address as it is. The trip planner is one of them,
  // and its tests write the address themselves.
  if (write) new AddressBinding(route.name!, write, navigator).dependencies();
}

/** A navigator of the app's route names, with the home page open, as a start leaves it. */
function started(): { navigator: Navigator; bar: AddressBar } {
  const navigator = new Navigator(locator);
  navigator.setRoutes(Object.values(RouteNames).map((name) => ({ name, page: () => null })));
  // Opened before the observer is added below, so the home page does not go through
  // writeAddressOfTop.
  void navigator.toNamed(RouteNames.mainPage);
  const bar = new AddressBar();
  navigator.attachHistory(bar);
  // Covers both ways a page can arrive: pushed on top, or put in the place of the current one.
  navigator.addObserver({ didPush: () => writeAddressOfTop(navigator), didReplace: () => writeAddressOfTop(navigator) });
  return { navigator, bar };
}

/**
 * Kept at module level so that the loaders built in reopenerOn see the values of the running test.
 */
let gate: RecordingGate;
let walletFails: boolean;
/** The trips the reopening handed the trip search, each as its two places (undefined: the rider's position). */
let trips: Array<[LocationSuggestionModel | undefined, LocationSuggestionModel | undefined]>;

function reopenerOn(navigator: Navigator): AppPageReopener {
  return new AppPageReopener({
    navigator,
    predictionPages: new PredictionPageWrapper(navigator),
    // Both variables are read when the loader is called, not when the reopener is built, so a test
    // can still set walletFails before its reload.
    wallet: async () => {
      if (walletFails) throw new Error('the wallet chunk could not be fetched');
      return gate;
    },
    // Another message comes first, so finding MESSAGE takes a match on its id.
    inboxMessages: async () => [new InboxModel({ messageContentId: 1, title: 'Outra' }), MESSAGE],
    faq: async () => FAQ,
    tripPlaces: async (origin, destination) => void trips.push([origin, destination]),
  });
}

/** The address a page writes as it opens, read by the next start of the app. */
async function reload(bar: AddressBar): Promise<{ navigator: Navigator; handled: boolean }> {
  // A new navigator, so nothing but bar.url is carried over from the page that wrote it.
  const { navigator } = started();
  // The bar holds a path with its query, and URL needs an absolute base to parse that. The base's
  // host is not used afterwards.
  const url = new URL(bar.url, 'http://127.0.0.1:5173');
  const handled = await reopenerOn(navigator).reopen(url.pathname, url.searchParams);
  return { navigator, handled };
}

/**
 * Listed from bottom to top, so the home page comes first.
 */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);
const topArguments = (navigator: Navigator) => navigator.top?.arguments;

beforeEach(() => {
  // Without new values, opened and trips would still hold what earlier tests recorded, and the
  // comparisons with exact lists would fail.
  gate = new RecordingGate();
  walletFails = false;
  trips = [];
});

describe('a reload rebuilds the page from its address', () => {
  it('reopens the stop page with the same stop over the home page', async () => {
    const before = started();
    new PredictionPageWrapper(before.navigator).predictionNavigate(STOP);
    // Checks the writing half on its own, so a failure here points at the address and not at the
    // reopening.
    expect(before.bar.url.startsWith(`${RouteNames.predictionNew}?stop=`)).toBe(true);

    const { navigator, handled } = await reload(before.bar);
    expect(handled).toBe(true);
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.predictionNew]);
    const stop = topArguments(navigator) as BusStopModel;
    // Plain parsed JSON with the right fields would pass the comparison of data but not this one:
    // the page must get a real BusStopModel.
    expect(stop).toBeInstanceOf(BusStopModel);
    expect(stop.toJson()).toEqual(STOP.toJson());
  });

  it.each([
    [RouteNames.predictionNewDetailPage, 0],
    [RouteNames.predictionMapDetailPage, 1],
  ])('reopens %s as the line detail at its stop, the map page asked for once the line is known (%i)', async (page, initialPage) => {
    const before = started();
    new PredictionPageWrapper(before.navigator).predictionDetailsNavigate(new PredictionDetailPageArgs({ stop: STOP, service: LINE, initialPage: 0 }));
    // The map page is pushed without arguments, above the detail page that was given the stop and
    // the line.
    if (page === RouteNames.predictionMapDetailPage) void before.navigator.toNamed(RouteNames.predictionMapDetailPage);
    expect(before.bar.url.startsWith(page)).toBe(true);

    const { navigator } = await reload(before.bar);
    // The same two routes are expected in both cases. The map is not a third route but is asked
    // for through initialPage, which is 1 for the map and 0 for the plain detail.
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.predictionNewDetailPage]);
    const args = topArguments(navigator) as PredictionDetailPageArgs;
    expect(args.initialPage).toBe(initialPage);
    expect(args.stop?.id).toBe('4021');
    // The vehicles are asked for again as the page opens, not carried in the address.
    expect(args.service?.toJson()).toEqual({ ...(LINE.toJson() as object), vehicles: undefined });
  });

  it('reopens the timetable, whose store is the detail\'s own, as the line detail', async () => {
    const before = started();
    // The timetable takes a PredictionItemData and the reopened detail a PredictionDetailPageArgs,
    // so the check of serviceId 77 shows that the line passes from one kind of argument to the
    // other.
    void before.navigator.toNamed(RouteNames.predictionNewScheduleTablePage, { arguments: new PredictionItemData({ serviceModel: LINE, stopModel: STOP }) });
    const { navigator } = await reload(before.bar);
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.predictionNewDetailPage]);
    expect((topArguments(navigator) as PredictionDetailPageArgs).service?.serviceId).toBe('77');
  });

  it('reopens an inbox message found in the inbox, and the trip search on its tab', async () => {
    const before = started();
    void before.navigator.toNamed(RouteNames.inboxMessage, { arguments: MESSAGE });
    const message = await reload(before.bar);
    expect(names(message.navigator)).toEqual([RouteNames.mainPage, RouteNames.inboxMessage]);
    // toBe asks for the same object, not an equal one: the address carries an id, and the message
    // itself comes from the inboxMessages loader.
    expect(topArguments(message.navigator)).toBe(MESSAGE);

    // Reuses the first navigator and bar, so opening the search overwrites the message's address.
    // The earlier result is not affected, because reload made its own navigator.
    void before.navigator.toNamed(RouteNames.tripSearch, { arguments: 'routes' });
    const search = await reload(before.bar);
    expect(names(search.navigator)).toEqual([RouteNames.mainPage, RouteNames.tripSearch]);
    expect(topArguments(search.navigator)).toBe('routes');
  });
});

describe('the trip planner', () => {
  // The latitude -23.5 is also how the latitudes of LUZ, -23.5341, and SE, -23.5503, begin, which
  // the address checks below have to allow for.
  const RIDER = new LocationSuggestionModel({ nome: 'Minha localização', searchType: SearchType.MY_LOCATION, lat: -23.5, lng: -46.6 });
  const LUZ = LocationSuggestionModel.fromLocation(-23.5341, -46.6354, 'Estação da Luz, Centro');
  const SE = new LocationSuggestionModel({ id: 'p-7', nome: 'Praça da Sé', subLine: 'Sé, São Paulo', lat: -23.5503, lng: -46.6339, searchType: SearchType.TREVANA });

  /** The planner opened over the home page, showing the two places as its store writes them. */
  function plannerShowing(from: LocationSuggestionModel, to: LocationSuggestionModel): AddressBar {
    const before = started();
    void before.navigator.toNamed(RouteNames.planTrip);
    // The observer writes nothing for this route, so the two places are written here by hand, once
    // the page is open.
    addressWriter(RouteNames.planTrip, before.navigator)(tripPlacesAddress(from, to));
    return before.bar;
  }

  it.each([
    ['two places', SE, LUZ],
    ['the rider\'s position as the origin', RIDER, LUZ],
    ['the rider\'s position as the destination, after a swap', LUZ, RIDER],
  ])('reopens over the home page between %s', async (_what, from, to) => {
    const bar = plannerShowing(from, to);
    // The rider's position is found again as the trip is planned: the address holds no coordinate of it.
    expect(bar.url).not.toContain('-23.5%2C');
    // Decoded so that the JSON can be searched as text. The closing comma belongs to the pattern:
    // without it, -23.5 would also match the -23.5341 of LUZ.
    expect(decodeURIComponent(bar.url)).not.toContain('"lat":-23.5,');
    const { navigator } = await reload(bar);
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.planTrip]);
    // If the reopener handed over no trip, there is nothing to take apart here and the test fails
    // at this line.
    const [origin, destination] = trips[0]!;
    // An undefined place stands for the rider's position, so both sides are reduced to the word
    // rider or to a description with its coordinates. From RIDER to LUZ, the expected pair is
    // rider followed by LUZ's three values.
    const seen = (place: LocationSuggestionModel | undefined) => (place === undefined ? 'rider' : [place.fullDescription, place.lat, place.lng]);
    const expected = (place: LocationSuggestionModel) => (place === RIDER ? 'rider' : [place.fullDescription, place.lat, place.lng]);
    expect([seen(origin), seen(destination)]).toEqual([expected(from), expected(to)]);
  });

  it.each([
    ['no destination', `${RouteNames.planTrip}?from=me`],
    ['a destination that is no record', `${RouteNames.planTrip}?from=me&to=%7Bnope`],
    ['a destination without coordinates', `${RouteNames.planTrip}?from=me&to=%7B%22nome%22%3A%22Luz%22%7D`],
    ['an origin whose coordinate is text', `${RouteNames.planTrip}?from=%7B%22lat%22%3A%22x%22%2C%22lng%22%3A1%7D&to=me`],
  ])('opens the home page alone with %s', async (_what, address) => {
    const bar = new AddressBar();
    bar.url = address;
    const { navigator } = await reload(bar);
    expect(names(navigator)).toEqual([RouteNames.mainPage]);
    // One unusable place stops the whole trip: in the last case the destination is a valid me, yet
    // the origin's text coordinate keeps anything from being handed over.
    expect(trips).toEqual([]);
  });
});

describe('a help article', () => {
  it('reopens the article found in the FAQ, under the title it had', async () => {
    const before = started();
    void before.navigator.toNamed(RouteNames.helpCenterDetail, { arguments: { appBarTitle: 'Central de ajuda', article: ARTICLE } });
    const { navigator } = await reload(before.bar);
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.helpCenterDetail]);
    // Comparing the whole arguments shows that the title is carried as well; it could not come
    // from ARTICLE, whose own name is different.
    expect(topArguments(navigator)).toEqual({ appBarTitle: 'Central de ajuda', article: ARTICLE });
  });

  // The FAQ holds the ids 1 and 9446, so 77 is a number that matches nothing, and x is no number
  // at all.
  it.each([`${RouteNames.helpCenterDetail}?article=77`, `${RouteNames.helpCenterDetail}?article=x`])('opens the home page at %s', async (address) => {
    const bar = new AddressBar();
    bar.url = address;
    const { navigator } = await reload(bar);
    expect(names(navigator)).toEqual([RouteNames.mainPage]);
  });
});

describe('wallet pages', () => {
  // The second column is what the gate must be asked for, where an empty object means no
  // sub-route. The Pix wait page leads to the transport card list with recharge=1 and to no
  // sub-route without it.
  it.each([
    [RouteNames.wallet, {}],
    [RouteNames.walletOrdersPage, { subRoute: RouteNames.walletOrdersPage }],
    [RouteNames.walletSingleTicketList, { subRoute: RouteNames.walletSingleTicketList }],
    // Pages that cannot stand alone: the purchase's own list.
    [RouteNames.walletPixAddBalanceWaitPage, {}],
    [`${RouteNames.walletPixAddBalanceWaitPage}?recharge=1`, { subRoute: RouteNames.walletTransportCardPage }],
    [RouteNames.walletBuyCreditDetail, { subRoute: RouteNames.walletTransportCardPage }],
    [RouteNames.walletSingleTicketResume, { subRoute: RouteNames.walletSingleTicketList }],
    [RouteNames.registerPinPage, {}],
  ])('%s goes through the wallet gate as %j, from the home page', async (address, asked) => {
    const bar = new AddressBar();
    bar.url = address;
    const { navigator } = await reload(bar);
    // The list must hold exactly one call, so asking the gate twice would fail as well.
    expect(gate.opened).toEqual([asked]);
    // This gate opens nothing, so a further route here could only have been pushed by the reopener
    // itself.
    expect(names(navigator)).toEqual([RouteNames.mainPage]);
  });

  it('writes which list the Pix wait page stands for', () => {
    const { navigator, bar } = started();
    void navigator.toNamed(RouteNames.walletPixAddBalanceWaitPage, { arguments: { isTicketRecharge: true } });
    expect(bar.url).toBe(`${RouteNames.walletPixAddBalanceWaitPage}?recharge=1`);
    // preventDuplicates is off because the page being opened has the name of the current one. The
    // address must then lose its query and not keep the recharge=1 of the page before.
    void navigator.offNamed(RouteNames.walletPixAddBalanceWaitPage, { arguments: { isTicketRecharge: false }, preventDuplicates: false });
    expect(bar.url).toBe(RouteNames.walletPixAddBalanceWaitPage);
  });

  it.each([
    ['the notice of a purchase that went through', (navigator: Navigator) => void navigator.dialog(() => null)],
    ['a page the rider opened', (navigator: Navigator) => void navigator.toNamed(RouteNames.walletOrdersDetail)],
  ])('keeps %s while the wallet was fetched, and opens no wallet page over it', async (_, open) => {
    const { navigator } = started();
    // Filled in when the reopener calls the wallet loader, which lets the test decide when the
    // fetch ends.
    let fetched!: () => void;
    const reopener = new AppPageReopener({
      navigator,
      predictionPages: new PredictionPageWrapper(navigator),
      wallet: () => new Promise<WalletGate>((resolve) => (fetched = () => resolve(gate))),
      inboxMessages: async () => [],
      faq: async () => undefined,
      tripPlaces: async () => undefined,
    });
    const reopening = reopener.reopen(RouteNames.walletSingleTicketResume, new URLSearchParams());
    open(navigator);
    // Taken after the rider's page or notice is open and before the fetch ends, so a later
    // difference would come from the reopener.
    const shown = navigator.routes.map((route) => route.key);
    // The loader must have been called by now, so reopen has to reach it before its first wait;
    // otherwise fetched is still unset and this call throws.
    fetched();
    // Still true: the address was recognised, although no page was opened for it.
    await expect(reopening).resolves.toBe(true);
    expect(navigator.routes.map((route) => route.key)).toEqual(shown);
    expect(gate.opened).toEqual([]);
  });

  it('leaves the rider on the home page when the wallet cannot be fetched', async () => {
    walletFails = true;
    const bar = new AddressBar();
    bar.url = RouteNames.wallet;
    const { navigator, handled } = await reload(bar);
    // The loader's error must not escape from reopen, and the address counts as handled all the
    // same.
    expect(handled).toBe(true);
    expect(names(navigator)).toEqual([RouteNames.mainPage]);
  });
});

describe('addresses that rebuild nothing', () => {
  // The inbox loader returns the ids 1 and 9015, so message 5 is a proper number that matches
  // neither.
  it.each([
    ['no stop', RouteNames.predictionNew],
    ['a stop that is no JSON', `${RouteNames.predictionNew}?stop=%7Bnope`],
    ['a stop that is a list', `${RouteNames.predictionNew}?stop=%5B1%5D`],
    ['a stop without id', `${RouteNames.predictionNew}?stop=%7B%22mnemonic%22%3A%22X%22%7D`],
    ['a stop of the wrong shape', `${RouteNames.predictionNew}?stop=%7B%22id%22%3A%7B%7D%2C%22location%22%3A5%7D`],
    ['a line detail without its line', `${RouteNames.predictionNewDetailPage}?stop=%7B%22id%22%3A%221%22%7D`],
    ['a message id that is no number', `${RouteNames.inboxMessage}?message=abc`],
    ['a message not in the inbox', `${RouteNames.inboxMessage}?message=5`],
    ['a page that needs what the address cannot hold', RouteNames.profileEdit],
  ])('%s opens the home page alone', async (_what, address) => {
    const bar = new AddressBar();
    bar.url = address;
    const { navigator, handled } = await reload(bar);
    // True means that the path names a page of the app, not that the page was opened. A path that
    // names none gives false, as the last test shows.
    expect(handled).toBe(true);
    expect(names(navigator)).toEqual([RouteNames.mainPage]);
  });

  it('leaves open what the rider opened before the address was read', async () => {
    const { navigator } = started();
    void navigator.toNamed(RouteNames.about);
    // Neither address rebuilds a page, one for want of data and the other for broken JSON. Falling
    // back to the home page must not close the about page that is already open.
    for (const address of [RouteNames.profileEdit, `${RouteNames.predictionNew}?stop=%7Bnope`]) {
      const url = new URL(address, 'http://127.0.0.1:5173');
      await expect(reopenerOn(navigator).reopen(url.pathname, url.searchParams)).resolves.toBe(true);
    }
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.about]);
  });

  it('leaves an unknown tab of the trip search to its default', async () => {
    const bar = new AddressBar();
    bar.url = `${RouteNames.tripSearch}?tab=%3Cscript%3E`;
    const { navigator } = await reload(bar);
    // The unknown text is not passed on as an argument, whereas the known tab 'routes' comes back
    // unchanged in the earlier reload test.
    expect(topArguments(navigator)).toBeUndefined();
  });

  it('hands back a path that names no page, for the link keys', async () => {
    const { navigator } = started();
    await expect(reopenerOn(navigator).reopen('/trip_search', new URLSearchParams())).resolves.toBe(false);
    // A trailing slash does not keep the path from matching. The same navigator served both calls,
    // so the names below also show that the refused path opened nothing.
    await expect(reopenerOn(navigator).reopen('/favorites/', new URLSearchParams())).resolves.toBe(true);
    expect(names(navigator)).toEqual([RouteNames.mainPage, RouteNames.favorites]);
  });
});
