// Arrives with the pages that write their address, and with the links' handler that reads it.
import type { Navigator } from '../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../platform/navigation/types';
import { debugLog, errorKind } from '../../platform/log';
import { RouteNames } from '../../resources/RouteNames';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { SearchType } from '../../repository/model/SearchType';

/** The names of what a page writes into the address; the reopening reads the same names. */
export const AddressKeys = {
  stop: 'stop',
  line: 'line',
  tab: 'tab',
  message: 'message',
  article: 'article',
  title: 'title',
  from: 'from',
  to: 'to',
  recharge: 'recharge',
} as const;

type Address = Readonly<Record<string, string>>;

/** A trip's end that is the rider's own position: found again when the trip is planned, never written. */
export const RIDER_POSITION = 'me';

/** A record's written form; the arguments come from the app's own pages, so only their shape is checked. */
function recordText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || typeof (value as { toJson?: unknown }).toJson !== 'function') return undefined;
  return JSON.stringify((value as { toJson(): unknown }).toJson());
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** A line without its vehicles and messages: the page asks for those again as it opens. */
function lineText(line: unknown): string | undefined {
  const text = recordText(line);
  if (text === undefined) return undefined;
  const { vehicles: _vehicles, messages: _messages, ...rest } = JSON.parse(text) as Record<string, unknown>;
  return JSON.stringify(rest);
}

/** A line seen from a stop, from the detail's arguments (`service`, `stop`) or a row (`serviceModel`, `stopModel`). */
function lineAtStop(args: unknown): Address | undefined {
  const stop = recordText(field(args, 'stop') ?? field(args, 'stopModel'));
  const line = lineText(field(args, 'service') ?? field(args, 'serviceModel'));
  if (stop === undefined || line === undefined) return undefined;
  return { [AddressKeys.stop]: stop, [AddressKeys.line]: line };
}

function idText(value: unknown): string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined;
}

/** What a page writes into the address as it opens, from its route's arguments and the routes beneath it; never fails. */
export type PageAddress = (args: unknown, beneath: readonly AppRoute[]) => Address | undefined;

/** A writer that cannot read its arguments writes nothing: the page opens all the same, and only its reload opens the home page. */
function safely(write: PageAddress): PageAddress {
  return (args, beneath) => {
    try {
      return write(args, beneath);
    } catch (error) {
      debugLog(`[page_address] the address could not be written: ${errorKind(error)}`);
      return undefined;
    }
  };
}

export const stopAddress: PageAddress = safely((stop) => {
  const text = recordText(stop);
  return text === undefined ? undefined : { [AddressKeys.stop]: text };
});

export const lineAddress: PageAddress = safely(lineAtStop);

/** The line's map has no arguments of its own: it writes the line of the detail beneath it. */
export const lineMapAddress: PageAddress = safely((_args, beneath) => {
  const detail = [...beneath].reverse().find((below) => below.name === RouteNames.predictionNewDetailPage);
  return detail ? lineAtStop(detail.arguments) : undefined;
});

export const tabAddress: PageAddress = safely((tab) => (typeof tab === 'string' ? { [AddressKeys.tab]: tab } : undefined));

export const messageAddress: PageAddress = safely((message) => {
  const id = idText(field(message, 'messageContentId'));
  return id === undefined ? undefined : { [AddressKeys.message]: id };
});

export const articleAddress: PageAddress = safely((args) => {
  const id = idText(field(field(args, 'article'), 'id'));
  if (id === undefined) return undefined;
  const title = field(args, 'appBarTitle');
  const address: Record<string, string> = { [AddressKeys.article]: id };
  if (typeof title === 'string') address[AddressKeys.title] = title;
  return address;
});

/** The wait page cannot stand alone: the address says which purchase's list it reopens as. */
export const pixWaitAddress: PageAddress = safely((args) => (field(args, 'isTicketRecharge') === true ? { [AddressKeys.recharge]: '1' } : undefined));

/** A planner's two places; the rider's own position stands as a word, so no position of the rider enters the address. */
export function tripPlacesAddress(from: LocationSuggestionModel | undefined, to: LocationSuggestionModel | undefined): Address | undefined {
  const place = (end: LocationSuggestionModel | undefined) => (end?.searchType === SearchType.MY_LOCATION ? RIDER_POSITION : recordText(end));
  const origin = place(from);
  const destination = place(to);
  return origin === undefined || destination === undefined ? undefined : { [AddressKeys.from]: origin, [AddressKeys.to]: destination };
}

/**
 * Writes into the address of the topmost route of the name at the first write (the one whose page
 * is arriving), and of that route from then on; nothing without one.
 */
export function addressWriter(routeName: string, navigator: Pick<Navigator, 'routes' | 'writeAddress'>): (address: Address | undefined) => void {
  let route: AppRoute | undefined;
  return (address) => {
    route ??= navigator.routes.findLast((candidate) => candidate.name === routeName);
    if (route && address) navigator.writeAddress(route, address);
  };
}

/**
 * Writes the page's address as its route's bindings run, when the page's chunk has arrived: the
 * route it writes for is the topmost of its name, the one whose page is arriving.
 */
export class AddressBinding implements Binding {
  constructor(
    private readonly routeName: string,
    private readonly write: PageAddress,
    private readonly navigator: Pick<Navigator, 'routes' | 'writeAddress'>,
  ) {}

  dependencies(): void {
    const routes = this.navigator.routes;
    const at = routes.findLastIndex((route) => route.name === this.routeName);
    if (at >= 0) addressWriter(this.routeName, this.navigator)(this.write(routes[at]!.arguments, routes.slice(0, at)));
  }
}
