import { debugLog } from '../../../platform/log';
import type { Unsubscribe } from '../../../platform/events';
import type { MapOnboarding } from './MapOnboarding';
import type { WidgetVisibilityDetectorStore } from './WidgetVisibilityDetectorStore';

import { LOGIN_PAGE_VISIBILITY_KEY, MAIN_MENU_VISIBILITY_KEY, MAP_VISIBILITY_KEY, WALLET_MENU_VISIBILITY_KEY } from './visibilityKeys';

export type VisibilityChanged = (visible: boolean) => void;

/** What a rule reports to and follows: the app's registry and the home map's coach-mark tour. */
export interface VisibilityEnvironment {
  readonly registry: WidgetVisibilityDetectorStore;
  readonly onboarding: MapOnboarding;
}

export { LOGIN_PAGE_VISIBILITY_KEY, MAIN_MENU_VISIBILITY_KEY, MAP_VISIBILITY_KEY, WALLET_MENU_VISIBILITY_KEY } from './visibilityKeys';

/**
 * A view counts as wholly shown from this fraction: layout rounding can leave up to a pixel of a
 * view out of reach even at the end of its list (59.5 of a 60-high banner), which must still count.
 */
export const WHOLLY_SHOWN_FRACTION = 0.98;

/**
 * A rule that turns the reports of the registry into one flag, `isWidgetVisible`, and tells its
 * owner when the flag changes. Made by `widgetVisibilityFactory`, subscribed at once.
 */
export abstract class VisibilityDetectorInterface {
  readonly registry: WidgetVisibilityDetectorStore;
  isWidgetVisible = true;

  protected constructor(
    env: VisibilityEnvironment,
    readonly key: string,
    readonly onChange: VisibilityChanged | undefined,
  ) {
    this.registry = env.registry;
  }

  /** "map" gets the map-banner rule, any other key the default one; the rule is subscribed. */
  static widgetVisibilityFactory(env: VisibilityEnvironment, key: string, onChange?: VisibilityChanged): VisibilityDetectorInterface {
    return key === MAP_VISIBILITY_KEY ? new MapBannerVisibilityDetectorStore(env, key, onChange) : new DefaultVisibilityDetectorStore(env, key, onChange);
  }

  subscribe(rule: VisibilityDetectorInterface): void {
    this.registry.subscribeVisibilityObserver(rule.key, rule);
  }

  /** Removes the key, whichever rule holds it. */
  unsubscribe(): void {
    this.registry.unsubscribeVisibilityObserver(this.key);
  }

  dispose(): void {
    debugLog(`${this.key}-destroyed`);
    this.unsubscribe();
  }

  setIsWidgetVisible(visible: boolean): void {
    if (visible !== this.isWidgetVisible) {
      this.isWidgetVisible = visible;
      this.onChange?.(visible);
    }
    debugLog(`${this.key}-isWidgetVisible: ${visible}`);
  }

  abstract onVisibilityChanged(visibleFraction: number, key: string, keyboardShown: boolean): void;
}

/** Visible only while its own view is wholly on screen and no keyboard is up. */
export class DefaultVisibilityDetectorStore extends VisibilityDetectorInterface {
  constructor(env: VisibilityEnvironment, key: string, onChange?: VisibilityChanged) {
    super(env, key, onChange);
    this.subscribe(this);
  }

  onVisibilityChanged(visibleFraction: number, key: string, keyboardShown: boolean): void {
    if (key !== this.key) return;
    this.setIsWidgetVisible(visibleFraction >= WHOLLY_SHOWN_FRACTION && !keyboardShown);
  }
}

/**
 * The home map's banner: visible while any part of it is on screen and nothing of the login page,
 * the side menu, the wallet drawer, the coach-mark tour or the keyboard is.
 */
export class MapBannerVisibilityDetectorStore extends VisibilityDetectorInterface {
  private readonly stopFollowing: Unsubscribe;
  loginPageVisible = false;
  menuDrawerVisible = false;
  walletMenuVisible = false;
  isMapBannerDetectorOn = false;
  isMapOnboardingVisible = false;

  constructor(env: VisibilityEnvironment, key: string, onChange?: VisibilityChanged) {
    super(env, key, onChange);
    this.subscribe(this);
    this.stopFollowing = env.onboarding.follow((shown) => this.onOnBoardingChange(shown));
  }

  override dispose(): void {
    this.stopFollowing();
    super.dispose();
  }

  onVisibilityChanged(visibleFraction: number, key: string, keyboardShown: boolean): void {
    const on = visibleFraction > 0;
    switch (key) {
      case LOGIN_PAGE_VISIBILITY_KEY:
        this.loginPageVisible = on;
        debugLog(`WidgetVis loginPageVisible: ${on}`);
        break;
      case MAIN_MENU_VISIBILITY_KEY:
        this.menuDrawerVisible = on;
        debugLog(`WidgetVis menuDrawerVisible: ${on}`);
        break;
      case WALLET_MENU_VISIBILITY_KEY:
        this.walletMenuVisible = on;
        debugLog(`WidgetVis walletMapMenuDetKey: ${on}`);
        break;
      case MAP_VISIBILITY_KEY:
        this.isMapBannerDetectorOn = on;
        debugLog(`WidgetVis isMapBannerDetectorOn: ${on}`);
        break;
      default:
        break;
    }
    this.setIsMapWidgetVisible(keyboardShown);
  }

  setIsMapWidgetVisible(keyboardShown: boolean): void {
    const visible =
      this.isMapBannerDetectorOn && !this.loginPageVisible && !this.walletMenuVisible && !this.menuDrawerVisible && !this.isMapOnboardingVisible && !keyboardShown;
    debugLog(`WidgetVis isVisble: ${visible}`);
    this.setIsWidgetVisible(visible);
  }

  onOnBoardingChange(shown: boolean): void {
    this.isMapOnboardingVisible = shown;
    debugLog(`WidgetVis isMapOnboardingVisible: ${shown}`);
    this.setIsMapWidgetVisible(this.registry.isKeyboardShown());
  }
}
