import type { AppRoute } from '../../platform/navigation/types';
import { RouteNames } from '../../resources/RouteNames';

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

/** What each page that a reload can rebuild writes into the address, from its route's arguments. */
const WRITERS: Readonly<Record<string, (args: unknown) => Address | undefined>> = {
  [RouteNames.predictionNew]: (stop) => {
    const text = recordText(stop);
    return text === undefined ? undefined : { [AddressKeys.stop]: text };
  },
  [RouteNames.predictionNewDetailPage]: lineAtStop,
  [RouteNames.predictionNewScheduleTablePage]: lineAtStop,
  [RouteNames.tripSearch]: (tab) => (typeof tab === 'string' ? { [AddressKeys.tab]: tab } : undefined),
  [RouteNames.inboxMessage]: (message) => {
    const id = idText(field(message, 'messageContentId'));
    return id === undefined ? undefined : { [AddressKeys.message]: id };
  },
  [RouteNames.helpCenterDetail]: (args) => {
    const id = idText(field(field(args, 'article'), 'id'));
    if (id === undefined) return undefined;
    const title = field(args, 'appBarTitle');
    const address: Record<string, string> = { [AddressKeys.article]: id };
    if (typeof title === 'string') address[AddressKeys.title] = title;
    return address;
  },
  // The wait page cannot stand alone: the address says which purchase's list it reopens as.
  [RouteNames.walletPixAddBalanceWaitPage]: (args) => (field(args, 'isTicketRecharge') === true ? { [AddressKeys.recharge]: '1' } : undefined),
};

/**
 * What the page of `route` writes into the address as it opens. The line's map has no arguments of
 * its own: it writes the line of the detail beneath it.
 */
export function addressOfPage(route: AppRoute, beneath: readonly AppRoute[]): Address | undefined {
  if (route.name === RouteNames.predictionMapDetailPage) {
    const detail = [...beneath].reverse().find((below) => below.name === RouteNames.predictionNewDetailPage);
    return detail ? lineAtStop(detail.arguments) : undefined;
  }
  const write = route.name === undefined ? undefined : WRITERS[route.name];
  return write?.(route.arguments);
}
