/*
 * Checks what the start-up binding puts in the service locator and what it leaves to parts that
 * register later. Each test runs InitialBinding first, then the register functions of the parts it
 * needs, and looks the results up by class. Order counts among the parts: the chat follows the
 * wallet, and the wallet's purchase stores are looked up only after the inbox is in. The tests
 * share one locator and several expect a class to be unregistered at first, so each must start
 * without the registrations of the one before.
 */
import { describe, expect, it } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { InitialBinding } from './initialBinding';
import { UserApi } from './infrastructure/api/UserApi';
import { WalletAPI } from './infrastructure/api/WalletAPI';
import { RefreshTokenInterceptor } from './infrastructure/api/RefreshTokenInterceptor';
import { UserStore } from './core/user/UserStore';
import { SettingsStore } from './core/settings/SettingsStore';
import { PredictionStore } from './core/prediction/PredictionStore';
import { AlertApi } from './infrastructure/api/AlertApi';
import { FavoriteApi } from './infrastructure/api/FavoriteApi';
import { AvailabilityApi } from './infrastructure/api/AvailabilityApi';
import { RechargeServicesApi } from './infrastructure/api/RechargeServicesApi';
import { TicketApi } from './infrastructure/api/TicketApi';
import { SingleTicketApi } from './infrastructure/api/SingleTicketApi';
import { TicketRepository } from './repository/ticket/TicketRepository';
import { SingleTicketRepository } from './repository/ticket/SingleTicketRepository';
import { WalletImageAPI } from './infrastructure/api/WalletImageAPI';
import { BusStopApi } from './infrastructure/api/BusStopApi';
import { PredictionApi } from './infrastructure/api/PredictionApi';
import { GiftCardAPI } from './infrastructure/api/GiftCardAPI';
import { GiftCardRepository } from './repository/wallet/GiftCardRepository';
import { GiftCardStore } from './core/wallet/GiftCardStore';
import { GiftCardCatalogue } from './core/wallet/GiftCardCatalogue';
import { CampaignApi } from './infrastructure/api/CampaignApi';
import { SupportChatApi } from './infrastructure/api/SupportChatApi';
import { SupportChatImageApi } from './infrastructure/api/SupportChatImageApi';
import { UserAccountValidationApi } from './infrastructure/api/UserAccountValidationApi';
import { ReportApi } from './infrastructure/api/ReportApi';
import { RegionConfigRepository } from './repository/regionConfig/RegionConfigRepository';
import { CampaignRepository } from './repository/campaign/CampaignRepository';
import { AlertRepository } from './repository/alert/AlertRepository';
import { LoginFacebook } from './infrastructure/login/LoginFacebook';
import { LoginGoogle } from './infrastructure/login/LoginGoogle';
import { LoginApple } from './infrastructure/login/LoginApple';
import { SocialNetworkAuthentication } from './infrastructure/login/SocialNetworkAuthentication';
import { SocialNetworkAuthRepository } from './repository/user/SocialNetworkAuthRepository';
import { UserRepository } from './repository/user/UserRepository';
import { FavoriteRepository } from './repository/favorite/FavoriteRepository';
import { AvailabilityRepository } from './repository/availability/AvailabilityRepository';
import { WalletRepository } from './repository/wallet/WalletRepository';
import { StartupFlowRepository } from './repository/startup/StartupFlowRepository';
import { SettingsRepository } from './repository/settings/SettingsRepository';
import { BusStopRepository } from './repository/busStop/BusStopRepository';
import { PredictionRepository } from './repository/prediction/PredictionRepository';
import { RateUsRepository } from './repository/rateUs/RateUsRepository';
import { CustomRateUsRepository } from './repository/rateUs/CustomRateUsRepository';
import { UserAccountValidationRepository } from './repository/userAccountValidation/UserAccountValidationRepository';
import { AppInitializationStore } from './core/startup/AppInitializationStore';
import { RegionConfigStore } from './core/regionConfig/RegionConfigStore';
import { LocationStore } from './core/location/LocationStore';
import { AlertStore } from './core/alert/AlertStore';
import { RateUsStore } from './core/rateUs/RateUsStore';
import { CustomRateUsStore } from './core/rateUs/CustomRateUsStore';
import { FavoriteStore } from './core/favorite/FavoriteStore';
import { AvailabilityStore } from './core/availability/AvailabilityStore';
import { UserAccountValidationStore } from './core/userAccountValidation/UserAccountValidationStore';
import { WalletStore } from './core/wallet/WalletStore';
import { CampaignStore } from './core/campaign/CampaignStore';
import { StartupFlowStore } from './core/startup/StartupFlowStore';
import { BusStopStore } from './core/busStop/BusStopStore';
import { PredictionNewStore } from './core/prediction/PredictionNewStore';
import { predictionNewStore } from './core/prediction/PredictionNewStoreBinding';
import { PinPages } from './core/wallet/PinPages';
import { CreditCardUtilProvider } from './widgets/commonWidgets/CreditCardUtilProvider';
import { WalletGate } from './core/wallet/WalletGate';
import { WalletTickets } from './core/wallet/WalletTickets';
import { SingleTicketStore } from './core/ticket/SingleTicketStore';
import { SingleTicketAvailability } from './core/wallet/SingleTicketAvailability';
import { TicketStore } from './core/ticket/TicketStore';
import { MainTransportCardSource } from './widgets/pages/home/homePorts';
import { PaymentSheet } from './platform/paymentSheet';
import { PaymentMethodsStore } from './core/wallet/PaymentMethodsStore';
import { WalletBuyCreditStore } from './widgets/pages/wallet/buyCredit/WalletBuyCreditStore';
import { register as registerWallet } from './walletRegistration';
import { register as registerCampaigns } from './campaignRegistration';
import { MapPOIStore } from './core/mapPoi/MapPOIStore';
import { register as registerSocialSignIn } from './socialSignInRegistration';
import { InAppRouteOpener } from './core/campaign/InAppRouteOpener';
import { register as registerInbox } from './inboxRegistration';
import { InboxApi } from './infrastructure/api/InboxApi';
import { InboxStore } from './core/inbox/InboxStore';
import { register as registerSupportChat } from './supportChatRegistration';
import { SupportChatRepository } from './repository/supportChat/SupportChatRepository';
import { SupportChatStore } from './core/supportChat/SupportChatStore';
import { ReportBinding } from './widgets/pages/report/ReportBinding';

// The chat's chunk arrives after the wallet's, whose served regions' store it reads.
const afterTheWallet = (services: typeof locator) => {
  // A test that calls this helper twice also repeats the wallet's registration. The chat rows
  // below therefore hold only as long as registering the wallet again is harmless too.
  registerWallet(services);
  registerSupportChat(services);
};

describe('InitialBinding', () => {
  // Written out here rather than read from the binding, so that a registration dropped there is missed here.
  const CLIENTS = [AlertApi, UserApi, FavoriteApi, BusStopApi, PredictionApi, CampaignApi];
  // The order within these lists is free, because the tests take the tokens one by one after all
  // the registering is done. The order in the binding is not: each of its registrations may look
  // up only what was put before it.
  const REPOSITORIES = [
    RegionConfigRepository, AlertRepository, UserRepository, FavoriteRepository,
    StartupFlowRepository, SettingsRepository, BusStopRepository, PredictionRepository,
  ];
  // Holds the stores that the binding itself creates. A store moved from the start-up to a later
  // part has to move to that part's list as well, or the check for early registrations will not
  // cover it.
  const STORES = [
    AppInitializationStore, RegionConfigStore, LocationStore, SettingsStore, AlertStore, UserStore, FavoriteStore,
    StartupFlowStore, BusStopStore, PredictionStore,
  ];

  // The wallet's own, with the served regions and the account validation: registered when its chunk arrives.
  const WALLET = [
    AvailabilityApi, RechargeServicesApi, TicketApi, SingleTicketApi, UserAccountValidationApi, GiftCardAPI, WalletAPI, WalletImageAPI,
    AvailabilityRepository, TicketRepository, SingleTicketRepository, GiftCardRepository, UserAccountValidationRepository, WalletRepository, SingleTicketStore, SingleTicketAvailability, PinPages, CreditCardUtilProvider, PaymentSheet, AvailabilityStore, TicketStore, WalletTickets, MainTransportCardSource, UserAccountValidationStore, WalletStore, GiftCardStore, GiftCardCatalogue,
  ];

  // The wallet's purchase stores: built at their first lookup, once the inbox's chunk is in as well.
  const WALLET_LAZY = [PaymentMethodsStore, WalletBuyCreditStore];

  // The campaigns' own: registered when their chunk arrives.
  const CAMPAIGNS = [CampaignRepository, InAppRouteOpener, CampaignStore, MapPOIStore];
  // The providers' own: registered when the first sign-in, sign-out or token renewal fetches their chunk.
  const SOCIAL_SIGN_IN = [LoginFacebook, LoginGoogle, LoginApple, SocialNetworkAuthentication, SocialNetworkAuthRepository];
  // The inbox's and the rate-us prompts' own: registered when their chunk arrives (the inbox store at its first use).
  const INBOX = [InboxApi, RateUsRepository, CustomRateUsRepository, RateUsStore, CustomRateUsStore];
  // The support chat's own: registered when its chunk arrives, after the wallet's.
  const CHAT = [SupportChatApi, SupportChatImageApi, SupportChatRepository, SupportChatStore];

  it('leaves the problem report\'s client to its pages\' binding', () => {
    new InitialBinding().dependencies();
    // The start-up must not know this client at all. If the binding put it, the lookup further
    // down would succeed without ReportBinding, and the test would no longer show who provides it.
    expect(locator.isRegistered(ReportApi)).toBe(false);
    new ReportBinding().dependencies();
    const client = locator.find(ReportApi);
    expect(client).toBeInstanceOf(ReportApi);
    // Running the pages' binding a second time must keep the client it registered the first time,
    // hence the comparison by identity and not only by type.
    new ReportBinding().dependencies();
    expect(locator.find(ReportApi)).toBe(client);
  });

  it('creates every client, repository and permanent store at once, each an instance of its type found again as the same', () => {
    new InitialBinding().dependencies();
    // Has to run before the register calls, which would make it fail. It proves that the start-up
    // alone brings none of these classes, so a later part's class put by the binding by mistake
    // shows up here. The class name is passed as the message, since a bare "expected true to be
    // false" would not tell which token of the loop failed.
    for (const token of [...WALLET, ...CAMPAIGNS, ...SOCIAL_SIGN_IN, ...INBOX, ...CHAT, InboxStore]) expect(locator.isRegistered(token), token.name).toBe(false);
    registerWallet(locator);
    registerCampaigns(locator);
    registerSocialSignIn(locator);
    registerInbox(locator);
    registerSupportChat(locator);
    // Registered is not the same as created: a lazy entry is known to the locator but has no
    // instance until its first find. These two checks must come before any lookup of the lazy
    // stores, as a lookup would build them.
    expect(locator.isCreated(InboxStore)).toBe(false);
    for (const token of WALLET_LAZY) expect([locator.isRegistered(token), locator.isCreated(token)], token.name).toEqual([true, false]);
    for (const token of [...CLIENTS, ...REPOSITORIES, ...STORES, ...WALLET, ...CAMPAIGNS, ...SOCIAL_SIGN_IN, ...INBOX, ...CHAT]) {
      // Asked before the find below, which would itself build a lazily registered class and so
      // hide that it was not created at registration. The second find then shows that the locator
      // hands out one shared instance, not a new one for each lookup.
      expect(locator.isCreated(token), token.name).toBe(true);
      const found = locator.find<object>(token);
      expect(found, token.name).toBeInstanceOf(token);
      expect(locator.find<object>(token)).toBe(found);
    }
    // The lazy stores skip the created check and are built by the first find here. That works only
    // because the inbox has been registered above: WalletBuyCreditStore receives the inbox part's
    // RateUsStore.
    for (const token of WALLET_LAZY) {
      const found = locator.find<object>(token);
      expect(found, token.name).toBeInstanceOf(token);
      expect(locator.find<object>(token)).toBe(found);
    }
  });

  it('leaves the line pages\' prediction store to the first of them, which registers it for the whole run', () => {
    new InitialBinding().dependencies();
    // Must precede the first predictionNewStore() call, because that call is what registers the
    // store.
    expect(locator.isRegistered(PredictionNewStore)).toBe(false);
    const store = predictionNewStore();
    expect(store).toBeInstanceOf(PredictionNewStore);
    expect(predictionNewStore()).toBe(store);
    // Shows that the function shares its store through the locator under the class token, so code
    // that looks it up there gets the same instance as the line pages.
    expect(locator.find(PredictionNewStore)).toBe(store);
  });

  it('hands each store the registered instances it receives', () => {
    new InitialBinding().dependencies();
    registerWallet(locator);
    registerCampaigns(locator);
    // Taken once and compared by identity with the field of each store below. Two UserStore
    // instances would let one store see a signed-in user that another does not.
    const user = locator.find(UserStore);
    expect(locator.find(WalletStore).userStore).toBe(user);
    expect(locator.find(WalletStore).availabilityStore).toBe(locator.find(AvailabilityStore));
    expect(locator.find(FavoriteStore).userStore).toBe(user);
    expect(locator.find(CampaignStore).regionConfigStore).toBe(locator.find(RegionConfigStore));
    expect(locator.find(CampaignStore).userStore).toBe(user);
    expect(locator.find(CampaignStore).campaignRepository).toBe(locator.find(CampaignRepository));
    // The gate comes from the start-up binding, not from the wallet's part, so the wallet store
    // has to pick up the existing one rather than make its own.
    expect(locator.find(WalletStore).walletGate).toBe(locator.find(WalletGate));
    expect(locator.find(TicketRepository).api).toBe(locator.find(TicketApi));
    expect(locator.find(SingleTicketRepository).api).toBe(locator.find(SingleTicketApi));
    // Ports over the one ticket store, not stores of their own.
    expect(locator.find(WalletTickets)).toMatchObject({ store: locator.find(TicketStore) });
    expect(locator.find(MainTransportCardSource)).toMatchObject({ store: locator.find(TicketStore) });
    // Registered only now, because the earlier checks do not need it, but before
    // WalletBuyCreditStore is looked up, since that lookup builds the store and needs RateUsStore.
    registerInbox(locator);
    expect(locator.find(CustomRateUsStore).userStore).toBe(user);
    expect(locator.find(InboxStore)).toMatchObject({ userStore: user, regionConfigStore: locator.find(RegionConfigStore) });
    expect(locator.find(WalletBuyCreditStore)).toMatchObject({
      availabilityStore: locator.find(AvailabilityStore),
      paymentMethodsStore: locator.find(PaymentMethodsStore),
      rateUsStore: locator.find(RateUsStore),
      ticketStore: locator.find(TicketStore),
      walletStore: locator.find(WalletStore),
    });
  });

  it('registers the inbox and the rate-us stores once; a disposed inbox store is built again', () => {
    new InitialBinding().dependencies();
    registerInbox(locator);
    const [inbox, rateUs] = [locator.find(InboxStore), locator.find(RateUsStore)];
    // The inbox store has already been built by the lookup above, so this repeat must neither
    // replace the instance nor reset the entry to one not yet built.
    registerInbox(locator);
    expect(locator.find(InboxStore)).toBe(inbox);
    expect(locator.find(RateUsStore)).toBe(rateUs);
    // Deleting drops the instance but leaves the locator able to build another: the next find
    // returns a new InboxStore instead of failing.
    locator.delete(InboxStore);
    expect(locator.find(InboxStore)).not.toBe(inbox);
    expect(locator.find(InboxStore)).toBeInstanceOf(InboxStore);
  });

  // The campaigns appear twice because one register call brings both stores, and each must survive
  // the second arrival by itself.
  it.each([
    ['the wallet', registerWallet, WalletStore],
    ['the campaigns', registerCampaigns, CampaignStore],
    ['the campaign points', registerCampaigns, MapPOIStore],
    ['the provider sign-in', registerSocialSignIn, SocialNetworkAuthRepository],
    ['the support chat', afterTheWallet, SupportChatStore],
  ] as const)('registers %s once: a second arrival keeps the store', (_part, register, token) => {
    new InitialBinding().dependencies();
    register(locator);
    const store = locator.find<object>(token);
    register(locator);
    expect(locator.find<object>(token)).toBe(store);
  });

  // Registration must decide for each class separately. If it stopped as soon as one store was
  // found, the rest of the part would stay unregistered. The rate-us stores have a row each, so
  // neither can serve as the sign that the whole inbox part is in.
  it.each([
    ['the wallet', registerWallet, WalletStore, WALLET],
    ['the campaigns', registerCampaigns, CampaignStore, CAMPAIGNS],
    ['the rate-us prompts', registerInbox, RateUsStore, INBOX],
    ['the custom rate-us prompt', registerInbox, CustomRateUsStore, INBOX],
    ['the provider sign-in', registerSocialSignIn, SocialNetworkAuthRepository, SOCIAL_SIGN_IN],
    ['the support chat', afterTheWallet, SupportChatRepository, CHAT],
  ] as const)('registers all of %s around a store another registered first, which stays', (_part, register, first, owned) => {
    new InitialBinding().dependencies();
    // A bare object is enough, since only its identity is checked. It also means that whatever is
    // built around it must cope with a dependency without members during registration.
    const theirs = {};
    locator.put<object>(first, theirs);
    register(locator);
    expect(locator.find<object>(first)).toBe(theirs);
    for (const token of owned) expect(locator.isCreated(token), token.name).toBe(true);
  });

  it('gives every client interceptors of its own', () => {
    new InitialBinding().dependencies();
    registerWallet(locator);
    const refreshOf = (api: { network: { client: { interceptors: unknown[] } } }) => api.network.client.interceptors.find((i) => i instanceof RefreshTokenInterceptor);
    const user = refreshOf(locator.find(UserApi));
    const wallet = refreshOf(locator.find(WalletAPI));
    // Both must be found before they are compared: if just one client lacked the interceptor,
    // undefined would differ from the other's and the last check would pass.
    expect(user).toBeDefined();
    expect(wallet).toBeDefined();
    expect(user).not.toBe(wallet);
  });
});
