// Arrives after the first render, in the chunk that deepLinksDoor.ts fetches.
import { DeepLinkHandler } from '../../platform/links';
import { debugLog, errorKind } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import { SearchType } from '../../repository/model/SearchType';
import { RouteNames } from '../../resources/RouteNames';
import { parseRealText } from '../../util/strictJson';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { WalletGate } from '../wallet/WalletGate';
import type { TripDetailsOpener, TripPlace } from './TripDetailsOpener';
import { APP_SCHEME, deepLinkWebHost } from './deepLinkHost';
import { AppOrigin } from '../../platform/appOrigin';
import type { PageReopener } from './PageReopener';

const TAG = '[deep_link_util]';

/** A link that is not an address. */
export class DeeplinkFormatException extends Error {
  override readonly name = 'DeeplinkFormatException';
}

// Keys that open one route after going home; each goes through the gate's sign-in and profile check where it needs it.
const PLAIN_ROUTES: Readonly<Record<string, { route: string; arguments?: unknown }>> = {
  help: { route: RouteNames.helpCenter },
  trip: { route: RouteNames.tripSearch, arguments: 'routes' },
  route_search: { route: RouteNames.tripSearch, arguments: 'routes' },
  favorites: { route: RouteNames.favorites },
  chat: { route: RouteNames.helpCenterChatSubject },
};

/** What the link handler opens its pages with. */
export interface DeepLinkEnvironment {
  readonly navigator: Navigator;
  /** The wallet gate, asked when a wallet link arrives. */
  readonly walletGate: () => WalletGate;
  readonly remoteConfig: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>;
  /** Filled once the trip pages offer it; until then a trip link is skipped. */
  readonly tripDetails: () => TripDetailsOpener | undefined;
  /** The app's own addresses: a reload or a shared address reopens its page. */
  readonly reopener?: PageReopener;
  /** Links wait for the start-up's consent pages, which their pages would otherwise cover, or close by going home. */
  readonly startupPagesPassed?: () => Promise<unknown>;
}

/**
 * The one handler of links: the app's own "trevana" links (the key is the host) and links of the
 * maker's web host (the key is the path without its slashes, with the query's parameters). It opens
 * the key's page over the home page and says whether it handled the link.
 */
export class DeepLinkUtil extends DeepLinkHandler {
  private readonly navigator: Navigator;
  private readonly reopener?: PageReopener;
  private readonly startupPagesPassed: () => Promise<unknown>;

  constructor(private readonly env: DeepLinkEnvironment) {
    super();
    this.navigator = env.navigator;
    this.reopener = env.reopener;
    this.startupPagesPassed = env.startupPagesPassed ?? (() => Promise.resolve());
  }

  /** The web host of the maker's links: a deployment setting, the app's own host when unset. */
  static get webHost(): string {
    return deepLinkWebHost();
  }

  handle(url: string): Promise<boolean> {
    return this.checkDeepLinkAndNavigate(url);
  }

  /** True when the link was recognised and its key handled; any failure is logged and gives false. */
  async checkDeepLinkAndNavigate(link: string | null | undefined): Promise<boolean> {
    if (link === null || link === undefined || link === '') return false;
    try {
      await this.startupPagesPassed();
      let url: URL;
      try {
        url = new URL(link);
      } catch {
        throw new DeeplinkFormatException('The link is not an address');
      }
      // Hosts of schemes the URL parser does not know keep their case: compare them in lower case.
      if (url.protocol.toLowerCase() === APP_SCHEME) return await this.handleKey(url.host.toLowerCase(), new URLSearchParams());
      if (this.reopener && AppOrigin.current() !== '' && url.origin === AppOrigin.current() && (await this.reopener.reopen(url.pathname, url.searchParams))) return true;
      if (url.host.toLowerCase() === DeepLinkUtil.webHost && DeepLinkUtil.webHost !== '') return await this.handleKey(url.pathname.replaceAll('/', ''), url.searchParams);
      return false;
    } catch (error) {
      // The link itself may carry personal data: only the failure is written.
      debugLog(error instanceof DeeplinkFormatException ? 'Deeplink format exception' : `${TAG} the link could not be handled: ${errorKind(error)}`);
      return false;
    }
  }

  /** Closes every page above the home page. */
  private goHome(): void {
    this.navigator.until((route) => route.name === RouteNames.mainPage);
  }

  private async handleKey(key: string, parameters: URLSearchParams): Promise<boolean> {
    if (key === 'home') {
      this.goHome();
      return true;
    }
    if (Object.hasOwn(PLAIN_ROUTES, key)) {
      const { route, arguments: args } = PLAIN_ROUTES[key]!;
      this.goHome();
      void this.navigator.toNamed(route, { arguments: args, preventDuplicates: false });
      return true;
    }
    switch (key) {
      case 'wallet': {
        const gate = this.gate();
        this.goHome();
        await gate.toWallet();
        return true;
      }
      case 'zuz': {
        const gate = this.gate();
        this.goHome();
        gate.needFullRegistrationNamed(RouteNames.landingPageProximityPay);
        return true;
      }
      case 'ifood':
        return this.openGiftCard();
      case 'trip_search':
        this.goHome();
        await this.openTripSearch(parameters);
        return true;
      default:
        return false;
    }
  }

  private gate(): WalletGate {
    return this.env.walletGate();
  }

  /** The first remote gift card, or none without a catalogue; an empty catalogue opens nothing. */
  private openGiftCard(): boolean {
    const cards = this.env.remoteConfig.remoteConfig.giftCards?.giftCards;
    if (cards && cards.length === 0) throw new Error('The gift-card catalogue is empty');
    const gate = this.gate();
    this.goHome();
    gate.needFullRegistrationNamed(RouteNames.walletGiftCard, { arguments: cards?.[0] });
    return true;
  }

  /** A coordinate that is no number leaves the rider on the home page. */
  private async openTripSearch(parameters: URLSearchParams): Promise<void> {
    const coordinate = (name: string) => {
      const value = parseRealText(parameters.get(name) ?? '0');
      if (value === undefined) throw new Error(`"${name}" is not a number`);
      return value;
    };
    let origin: TripPlace;
    let destination: TripPlace;
    try {
      origin = { latitude: coordinate('fromLat'), longitude: coordinate('fromLng'), searchType: SearchType.TREVANA };
      destination = { latitude: coordinate('toLat'), longitude: coordinate('toLng'), name: parameters.get('toLocationName') ?? '', searchType: SearchType.TREVANA };
    } catch (error) {
      debugLog(`${TAG} the trip link has a coordinate that is not a number: ${errorKind(error)}`);
      return;
    }
    const opener = this.env.tripDetails();
    if (!opener) {
      debugLog(`${TAG} no trip details page yet; the trip link is skipped`);
      return;
    }
    await opener.open(origin, destination);
  }
}
