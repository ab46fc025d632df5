import type { AppLinks } from '../../platform/appLinks';
import type { Unsubscribe } from '../../platform/events';
import { DeepLinkHandler } from '../../platform/links';
import { loadOnce } from '../../platform/Later';
import { debugLog, errorKind } from '../../platform/log';
import type { DeepLinkUtil } from './DeepLinkUtil';
import { mayNameAKey } from './deepLinkHost';

const TAG = '[deep_link_util]';

/** What the links' door answers while the handler's code is absent. */
export const DEEP_LINKS_ABSENT = {
  // A link whose handler cannot be fetched counts as not handled: the start goes on to the home page.
  handled: false,
} as const;

/**
 * The links' door at start: it reads the launch link and follows later ones, and the handler's code
 * arrives with the first link that can name a key; a start at the app's own address fetches nothing.
 * `register` makes the door the app's link handler as it starts.
 */
export class DeepLinksDoor extends DeepLinkHandler {
  private started = false;
  private subscription?: Unsubscribe;
  private readonly handler: () => Promise<DeepLinkUtil>;
  private launchDone!: () => void;
  /** Settles once the launch link has been handled (its page opened, or nothing to open), whatever the outcome. */
  readonly launchLinkHandled = new Promise<void>((resolve) => (this.launchDone = resolve));

  constructor(
    private readonly links: AppLinks,
    handler: () => Promise<DeepLinkUtil>,
    private readonly register: (door: DeepLinkHandler) => void,
  ) {
    super();
    this.handler = loadOnce(handler);
  }

  /** The finishing step of the start-up: the launch link is handled (not awaited) and later links are followed. Runs once. */
  initDeeplink(): void {
    if (this.started) return;
    this.started = true;
    this.register(this);
    void this.links
      .getInitialLink()
      .then(
        (link) => this.handle(link),
        (error: unknown) => debugLog(`${TAG} the launch link could not be read: ${errorKind(error)}`),
      )
      .finally(this.launchDone);
    this.subscription = this.links.listen(
      (link) => void this.handle(link),
      (error) => debugLog(`${TAG} the link stream failed: ${errorKind(error)}`),
    );
  }

  /** Stops following later links; a next `initDeeplink` starts again. */
  dispose(): void {
    this.subscription?.();
    this.subscription = undefined;
    this.started = false;
  }

  /** True when the link was recognised and its key handled; a handler that cannot be fetched gives false. */
  async handle(link: string | null | undefined): Promise<boolean> {
    if (!mayNameAKey(link)) return false;
    let handler: DeepLinkUtil;
    try {
      handler = await this.handler();
    } catch (error) {
      debugLog(`${TAG} the link's handler could not be fetched: ${errorKind(error)}`);
      return DEEP_LINKS_ABSENT.handled;
    }
    return handler.checkDeepLinkAndNavigate(link);
  }
}
