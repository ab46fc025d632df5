/*
 * Builds the side menu's entries, decides which are listed and drawn, and runs the action behind a
 * tap. onInit builds the fixed list in items, and _reloadMenuItems copies the entries that pass
 * their sign-in and hide rules into menuItems, the observable map. Changes of session, wallet,
 * availability or connectivity then rerun checkMenuAvailability, which refills that map first and
 * sets visibility after, because the setters look entries up in it. Customer services are spliced
 * into items as extra entries. onClose stops the reactions and makes late answers count for
 * nothing.
 */
import { action, comparer, makeObservable, observable, reaction, runInAction, type IReactionDisposer, type ObservableMap } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import type { CustomerServiceModel } from '../../repository/model/availability/CustomerServiceModel';
import type { UserModel } from '../../repository/model/UserModel';
import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import type { FireBaseRemoteConfigStore } from '../../core/remoteConfig/FireBaseRemoteConfigStore';
import { RouteNames } from '../../resources/RouteNames';
import { CheckUserMixin, type LoginDialogSource } from '../mixins/CheckUserMixin';
import { tapFailed } from '../navigation/tapFailure';
import { tr } from '../../resources/tr';
import { ItemMenuStore } from './ItemMenuStore';
import { sendMenuEvent, type MenuGates } from './MenuGates';
import { AppColors } from '../../resources/AppColors';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

/**
 * The name is the same for every MenuStore instance, which is why _listenConnectivity clears it
 * before adding and onClose passes its own listener when removing.
 */
export const CONNECTIVITY_MENU_KEY = 'kConnectivityMenuKey';

/** The app-wide parts the menu reads and opens pages on. */
export interface MenuStoreEnvironment {
  readonly navigator: Navigator;
  readonly connectivity: ConnectivityUtil;
  readonly remoteConfig: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>;
  readonly loginDialogs: LoginDialogSource;
  readonly toast: Pick<ToastUtil, 'showToast'>;
  readonly analytics: AnalyticsReporter;
}
const TAG = '[menu_store]';

/** What the menu reads of the wallet store. */
export interface MenuWallet {
  /**
   * Null and undefined both count as no wallet model. proximityHidden compares
   * idTransactionPendent with undefined, so an id of 0 still counts as pending.
   */
  readonly walletModel: { readonly validateDevice?: boolean; readonly idTransactionPendent?: number } | null | undefined;
  readonly walletReady: boolean;
  readonly isWalletEnabled: boolean;
  readonly isWalletCreated: boolean;
  readonly isZuzAvailable: boolean;
}

/** What the menu reads of the availability store. */
export interface MenuAvailability {
  readonly availabilityReady: boolean;
  /**
   * Tested just for null and undefined in walletHidden, so another value, even false, counts as
   * present.
   */
  readonly walletAvailability?: unknown;
  readonly customerServices: readonly CustomerServiceModel[] | undefined;
  readonly proximityPayAvailability: boolean;
  readonly isEmergencyBtnAvailable: boolean;
  readonly isCalamityBtnAvailable: boolean;
  isFeatureEnabled(feature: string): boolean;
}

/** What the menu reads of the session. */
export interface MenuUser {
  readonly currentUser: UserModel | null;
  readonly isUserLogged: boolean;
  readonly isProfileCompleted: boolean;
}

export interface MenuRegionConfig {
  /**
   * May resolve to undefined, which leaves the logo unset and lets the inbox depend on its remote
   * flag alone.
   */
  getRegionConfigAds(): Promise<RegionConfigAdsModel | undefined>;
}

/** What the menu reads of the support chat: the help-center badge. */
export interface MenuSupportChat {
  readonly unreadMessagesCount: number;
}

export const EMERGENCY_STYLE = { color: AppColors.coral, fontSize: 16, bold: true } as const;

/**
 * The side menu's state: every entry it can show, which of them the rider gets now, the help-center
 * badge and the logo. It decides again whenever the session, the wallet, the regional availability,
 * the connectivity or the support chat changes.
 */
export class MenuStore extends CheckUserMixin() implements Lifecycle {
  /**
   * The full ordered list, including entries the rider does not get now. It is a plain field, so a
   * change here reaches observers through _reloadMenuItems.
   */
  items: ItemMenuStore[] = [];
  /**
   * The entries setDigitalServices last inserted; their titles tell removeDigitalServiceItems what
   * to take out of items.
   */
  digitalServiceItems: ItemMenuStore[] = [];
  /**
   * Keyed by entry title, in menu order. With deep: false MobX tracks which entries are listed and
   * stores the entry objects as they are.
   */
  readonly menuItems: ObservableMap<string, ItemMenuStore> = observable.map<string, ItemMenuStore>([], { deep: false });
  menuLogoImage?: string = undefined;
  regionConfigAds?: RegionConfigAdsModel = undefined;
  private readonly disposers: IReactionDisposer[] = [];
  /**
   * Read by the two callbacks that may still arrive after onClose: the region configuration's
   * answer and the connectivity listener.
   */
  private closed = false;
  /** This store's listener under `CONNECTIVITY_MENU_KEY`; closing removes it unless a newer store took the name. */
  private connectivityListener?: () => void;

  /** The sign-in dialog the signed-in check opens, the one the gates open. */
  override get loginDialogs(): LoginDialogSource {
    return this.env.loginDialogs;
  }

  constructor(
    readonly walletStore: MenuWallet,
    readonly availabilityStore: MenuAvailability,
    override readonly userStore: MenuUser,
    readonly regionConfigStore: MenuRegionConfig,
    /** None until the support chat exists: the badge stays at zero. */
    readonly supportChatStore: MenuSupportChat | undefined,
    readonly gates: MenuGates,
    private readonly env: MenuStoreEnvironment,
  ) {
    super();
    // menuItems is already observable and needs no entry here. regionConfigAds is tracked by
    // reference, so observers react when the whole object is replaced, not when one of its fields
    // changes.
    makeObservable<MenuStore, '_reloadMenuItems'>(this, {
      menuLogoImage: observable,
      regionConfigAds: observable.ref,
      checkMenuAvailability: action,
      _reloadMenuItems: action,
      setWalletState: action,
      setPaymentWays: action,
      setTransportCards: action,
      setPayByProximityState: action,
      setEmergencyState: action,
      setCalamityState: action,
      setChatUnreadMessages: action,
      setInboxState: action,
      setupCustomMenuImage: action,
      setDigitalServices: action,
    });
  }

  onInit(): void {
    // The list must exist before _reloadMenuItems filters it, and the map must be filled before
    // the chat listener below sets the badge on an entry it looks up there.
    this._initItems();
    this._reloadMenuItems();
    this._fetchRegionConfigAds();
    this._listenAvailabilityReady();
    this._listenUserLogin();
    this._listenWalletClient();
    this._listenCustomerServices();
    this._listenChatUnreadMessages();
    this._listenConnectivity();
  }

  onClose(): void {
    this.closed = true;
    // splice(0) empties the list while handing over its contents, so a second onClose finds
    // nothing left to dispose.
    for (const dispose of this.disposers.splice(0)) dispose();
    if (this.connectivityListener) {
      this.env.connectivity.removeOnConnectivityChanged(CONNECTIVITY_MENU_KEY, this.connectivityListener);
      this.connectivityListener = undefined;
    }
  }

  get isUserLogged(): boolean {
    return this.userStore.isUserLogged;
  }

  get user(): UserModel | null {
    return this.userStore.currentUser;
  }

  get showFinishRegisterBanner(): boolean {
    return this.userStore.isUserLogged && !this.userStore.isProfileCompleted;
  }

  // ---- entries ----

  private open(route: string, routeArguments?: unknown): void {
    // Opening the page that is already current does nothing.
    if (this.env.navigator.currentPage?.name === route) return;
    void this.env.navigator.toNamed(route, { arguments: routeArguments });
  }

  /**
   * The event goes out at tap time, before the action, so it is reported even when the action
   * opens nothing, as when a signed-out rider taps emergency and closes the sign-in dialog without
   * signing in.
   */
  private tapped(event: string | undefined, run: () => void): () => void {
    return () => {
      if (event) sendMenuEvent(this.env.analytics, event);
      run();
    };
  }

  /**
   * An arrow field because ItemMenuStore receives it as hideItem and it is called on the entry;
   * the arrow keeps this on the store. With availability present, walletReady true,
   * isWalletEnabled false and isWalletCreated true, keep is true and the entry stays; with
   * walletReady false it is hidden whatever the rest says.
   */
  private walletHidden = (): boolean => {
    const wallet = this.walletStore;
    const keep =
      this.availabilityStore.walletAvailability !== undefined &&
      this.availabilityStore.walletAvailability !== null &&
      wallet.walletReady &&
      (wallet.isWalletEnabled || wallet.isWalletCreated || wallet.walletModel?.validateDevice === true);
    return !keep;
  };

  /**
   * Needs a wallet model without a pending transaction: with isZuzAvailable true and
   * idTransactionPendent 12 the result is true, and the entry is left out.
   */
  private proximityHidden = (): boolean => {
    const model = this.walletStore.walletModel;
    return !(this.walletStore.isZuzAvailable && model !== null && model !== undefined && model.idTransactionPendent === undefined);
  };

  /**
   * A wallet that is created but not enabled keeps the digitalWallet entry yet hides the two
   * entries using this rule. Losing the connection hides them too, which is why connectivity
   * changes rerun the pass.
   */
  private cardsHidden = (): boolean => !(this.walletStore.isWalletEnabled && this.env.connectivity.isConnected);

  private _initItems(): void {
    // Works in two steps: the first call fixes the options while the list is built, and the
    // function it returns runs at the tap. A rejected gate ends in tapFailed instead of as an
    // unhandled rejection.
    const toWallet = (options?: { subRoute?: string; checkBluetooth?: boolean }) => () => {
      this.gates.toWallet(options).catch(tapFailed(this.env.toast, 'the wallet gate'));
    };
    // Signed in first: the report opens after a sign-in, or not at all.
    const report = (type: 'Calamity' | 'Emergency') => () => void this.checkUserAndOpenCallback(() => this.gates.openReportPage(type));
    // The order here is the menu's order. Titles double as the keys used by find and by
    // setDigitalServices, so renaming one means changing those lookups too. Calamity and emergency
    // start with visible false and wait for their setters to show them.
    this.items = [
      new ItemMenuStore({ icon: 'inbox', title: 'inbox', onAction: this.tapped('inbox', () => this.open(RouteNames.inbox)) }),
      new ItemMenuStore({ icon: 'help', title: 'helpCenter', hasSeparator: true, onAction: this.tapped('menu_help_center', () => this.open(RouteNames.helpCenter)) }),
      // Back closes the drawer, which shows the home map.
      new ItemMenuStore({ icon: 'map', title: 'map', route: '', onAction: () => this.env.navigator.back() }),
      new ItemMenuStore({ icon: 'route', title: 'traceRoute', onAction: this.tapped('route_trip_from_menu', () => this.open(RouteNames.tripSearch, 'routes')) }),
      new ItemMenuStore({ icon: 'search', title: 'searchService', onAction: this.tapped('srchLin', () => this.open(RouteNames.tripSearch, 'lines')) }),
      new ItemMenuStore({ icon: 'favorite', title: 'myFavorites', hasSeparator: true, onAction: this.tapped('menu_fav', () => this.open(RouteNames.favorites)) }),
      new ItemMenuStore({ icon: 'ic_wallet', title: 'digitalWallet', userDependent: true, hideItem: this.walletHidden, onAction: toWallet() }),
      new ItemMenuStore({
        icon: 'proximity_pay',
        title: 'payByProximity',
        userDependent: true,
        hideItem: this.proximityHidden,
        onAction: this.tapped('menu_zuz', toWallet({ subRoute: RouteNames.walletProximityPayMethod, checkBluetooth: true })),
      }),
      new ItemMenuStore({
        icon: 'transport_cards',
        title: 'transportCards',
        userDependent: true,
        hideItem: this.cardsHidden,
        onAction: this.tapped('menu_transport_cards', toWallet({ subRoute: RouteNames.walletTransportCardPage })),
      }),
      new ItemMenuStore({
        icon: 'payment_ways',
        title: 'paymentWays',
        userDependent: true,
        hideItem: this.cardsHidden,
        hasSeparator: true,
        onAction: this.tapped('menu_payment_methods', toWallet({ subRoute: RouteNames.walletCreditCardsPages })),
      }),
      new ItemMenuStore({ icon: 'warning', title: 'calamity', visible: false, hasSeparator: true, onAction: this.tapped('calamity', report('Calamity')) }),
      new ItemMenuStore({ icon: 'emergency_red', title: 'emergency', visible: false, textStyle: EMERGENCY_STYLE, hasSeparator: true, onAction: this.tapped('emrgc', report('Emergency')) }),
      new ItemMenuStore({ icon: 'config', title: 'configurations', onAction: this.tapped('config', () => this.open(RouteNames.config)) }),
      new ItemMenuStore({ icon: 'share', title: 'indicate', onAction: this.tapped('share', () => this.gates.share(tr('sharedText'), tr('subjectTitle'))) }),
      new ItemMenuStore({ icon: 'about', title: 'about', route: RouteNames.about }),
    ];
  }

  /** Opens an entry as a tap does: its action, else its route with its arguments. */
  openItem(item: ItemMenuStore): void {
    // The action wins when an entry has both. An entry with no action and an empty or missing
    // route does nothing.
    if (item.onAction) item.onAction();
    else if (item.route) this.open(item.route, item.routeArguments);
  }

  // ---- the passes ----

  /** The whole pass, in one batch: views see its end, not its steps. */
  async checkMenuAvailability(): Promise<void> {
    // Runs first because the setters below act on entries found in menuItems and would miss one
    // that has just become allowed. The method has no await, so it runs to its end inside the MobX
    // action; an await would put the steps after it outside the batch.
    this._reloadMenuItems();
    this.setWalletState();
    this.setEmergencyState();
    this.setCalamityState();
    this.setPayByProximityState();
    this.setPaymentWays();
    this.setTransportCards();
    // Refills the map itself when it adds or removes services. The visibility set above survives
    // that, since it belongs to the entry objects, which are reused, and not to the map.
    this.setDigitalServices();
    this.setInboxState();
  }

  _reloadMenuItems(): void {
    // Collected aside first, so the hide rules have all run before the map is touched. Two entries
    // with one title share a key: the later entry wins but takes the earlier one's place.
    const next = new Map<string, ItemMenuStore>();
    for (const item of this.items) {
      // For a signed-out rider the wallet entries drop out here, before their hide rules are
      // asked.
      if (item.userDependent && !this.userStore.isUserLogged) continue;
      if (item.hideItem?.()) continue;
      next.set(item.title, item);
    }
    // Cleared and refilled in one action, so observers see one change in the new order.
    this.menuItems.clear();
    for (const [key, item] of next) this.menuItems.set(key, item);
  }

  private find(key: string): ItemMenuStore | undefined {
    return this.menuItems.get(key);
  }

  /**
   * Does nothing for an entry that is not listed. Within a pass a listed entry has just passed its
   * hide rule, so the check here matters when a setter is called on its own.
   */
  private showUnlessHidden(key: string): void {
    const item = this.find(key);
    if (!item) return;
    if (item.hideItem?.()) item.hide();
    else item.show();
  }

  /**
   * Changes whether an entry is drawn, not whether it is listed: a hidden one stays in menuItems,
   * so a later call can show it again without a reload.
   */
  private showWhen(key: string, shown: boolean): void {
    const item = this.find(key);
    if (!item) return;
    if (shown) item.show();
    else item.hide();
  }

  setWalletState(): void {
    this.showUnlessHidden('digitalWallet');
  }

  setPaymentWays(): void {
    this.showUnlessHidden('paymentWays');
  }

  setTransportCards(): void {
    this.showUnlessHidden('transportCards');
  }

  /** Listed by the proximity rule, drawn only where the rider's city takes proximity payment. */
  setPayByProximityState(): void {
    this.showWhen('payByProximity', this.availabilityStore.proximityPayAvailability);
  }

  setEmergencyState(): void {
    this.showWhen('emergency', this.availabilityStore.isEmergencyBtnAvailable);
  }

  setCalamityState(): void {
    this.showWhen('calamity', this.availabilityStore.isCalamityBtnAvailable);
  }

  setChatUnreadMessages(): void {
    // helpCenter has neither a sign-in mark nor a hide rule, so it is listed from the first reload
    // on.
    this.find('helpCenter')?.setNotificationIndicatorCount(this.supportChatStore?.unreadMessagesCount ?? 0);
  }

  /** Hidden unless "inbox_enabled" is true, and where the region ignores campaigns. */
  setInboxState(): void {
    // The comparison is strict: a missing flag, or the text "true", leaves the inbox hidden.
    const enabled = this.env.remoteConfig.remoteConfig.inbox_enabled === true;
    // Until the region configuration arrives, ignoreCampaigns is undefined and counts as not
    // ignoring, so the flag alone decides. _fetchRegionConfigAds calls this again once the
    // configuration is there.
    this.showWhen('inbox', enabled && this.regionConfigAds?.ignoreCampaigns !== true);
  }

  setupCustomMenuImage(): void {
    this.menuLogoImage = this.regionConfigAds?.customMenuImage;
  }

  /** The nearby agencies' customer services, after the payment-methods entry, while a rider is signed in. */
  setDigitalServices(): void {
    const services = this.availabilityStore.customerServices;
    if (this.userStore.isUserLogged && services && services.length > 0) {
      // Must come before digitalServiceItems is replaced below, because removal goes by the titles
      // it holds. Without this step a repeated pass would insert the services again.
      this.removeDigitalServiceItems();
      const last = services[services.length - 1]!.title;
      this.digitalServiceItems = services.map(
        (service) =>
          new ItemMenuStore({
            icon: service.icon,
            isIconUrl: service.isIconUrl,
            title: service.title,
            route: RouteNames.transportCard,
            routeArguments: { title: service.title, url: service.url ?? null, event: null },
            hasSeparator: service.title === last,
          }),
      );
      // Searched in items, not menuItems, so the place is found even while paymentWays is hidden.
      // In the fixed list it has index 9, so two services land at 10 and 11, ahead of calamity.
      // Were it missing, they would go to the end.
      const at = this.items.findIndex((item) => item.title === 'paymentWays');
      this.items.splice(at < 0 ? this.items.length : at + 1, 0, ...this.digitalServiceItems);
      this._reloadMenuItems();
    } else if (this.digitalServiceItems.length > 0) {
      // Reached after a sign-out or when the list becomes empty. Service entries carry no
      // userDependent mark, so _reloadMenuItems would go on listing them for a signed-out rider if
      // they stayed in items.
      this.removeDigitalServiceItems();
      this._reloadMenuItems();
      this.digitalServiceItems = [];
    }
  }

  private removeDigitalServiceItems(): void {
    const keys = new Set(this.digitalServiceItems.map((item) => item.title));
    this.items = this.items.filter((item) => !keys.has(item.title));
  }

  // ---- header ----

  toProfile(): void {
    sendMenuEvent(this.env.analytics, 'profl');
    this.open(RouteNames.profileEdit);
  }

  /** The wallet banner: the wallet gate for a signed-in rider, the sign-in dialog otherwise. */
  directionPage(): void {
    // Unlike the report entries, this does not go on to its target after the sign-in dialog.
    if (this.userStore.isUserLogged) {
      this.gates.toWallet().catch(tapFailed(this.env.toast, 'the wallet gate'));
    } else {
      this.gates.openLoginDialog();
    }
  }

  // ---- what changes the menu ----

  private _fetchRegionConfigAds(): void {
    this.regionConfigStore.getRegionConfigAds().then(
      (config) => {
        if (this.closed) return;
        // A promise callback runs outside the action that started it, so the write is wrapped. It
        // must precede the two setters below, which read the field.
        runInAction(() => (this.regionConfigAds = config));
        this.setInboxState();
        this.setupCustomMenuImage();
      },
      (error: unknown) => debugLog(`${TAG} no region configuration: ${errorKind(error)}`),
    );
  }

  private run(pass: Promise<void>): void {
    // checkMenuAvailability is async, so an error thrown in it comes back as a rejected promise,
    // which would go unhandled if it were not caught and logged here.
    pass.catch((error: unknown) => debugLog(`${TAG} the menu pass failed: ${errorKind(error)}`));
  }

  private _listenAvailabilityReady(): void {
    // A reaction does not fire for the value it starts with, so the check below covers an
    // availability that is ready already.
    this.disposers.push(reaction(() => this.availabilityStore.availabilityReady, () => this.run(this.checkMenuAvailability())));
    if (this.availabilityStore.availabilityReady) this.run(this.checkMenuAvailability());
  }

  private _listenUserLogin(): void {
    // The starting session was taken into account by the reload in onInit, so this waits for
    // changes.
    this.disposers.push(reaction(() => this.userStore.isUserLogged, () => this.run(this.checkMenuAvailability())));
  }

  private _listenWalletClient(): void {
    // Tracks the ready flag alone. The pass runs in the effect, where MobX does not track reads,
    // so the other wallet fields are read at that moment without becoming triggers.
    this.disposers.push(reaction(() => this.walletStore.walletReady, () => this.run(this.checkMenuAvailability())));
  }

  private _listenCustomerServices(): void {
    // The structural comparison keeps a new list with equal content from starting a pass, in which
    // setDigitalServices would create new entry objects for the same services.
    this.disposers.push(reaction(() => this.availabilityStore.customerServices, () => this.run(this.checkMenuAvailability()), { equals: comparer.structural }));
  }

  private _listenChatUnreadMessages(): void {
    // Sets the starting badge, since the reaction below reports later changes. Without a chat this
    // sets 0 and nothing is watched.
    this.setChatUnreadMessages();
    const chat = this.supportChatStore;
    if (!chat) return;
    this.disposers.push(
      reaction(
        () => chat.unreadMessagesCount,
        () => {
          this.setChatUnreadMessages();
          this._reloadMenuItems();
        },
      ),
    );
  }

  private _listenConnectivity(): void {
    // A store re-created after disposal takes the name over, so only the live store hears changes.
    const connectivity = this.env.connectivity;
    connectivity.removeOnConnectivityChanged(CONNECTIVITY_MENU_KEY);
    // Kept in a field because onClose has to pass this same function to remove it.
    this.connectivityListener = () => {
      if (!this.closed) this.run(this.checkMenuAvailability());
    };
    connectivity.addOnConnectivityChanged(CONNECTIVITY_MENU_KEY, this.connectivityListener);
  }

  override toString(): string {
    return `menuItems: ${[...this.menuItems.keys()].join(', ')}, menuLogoImage: ${this.menuLogoImage ?? 'null'}`;
  }
}
