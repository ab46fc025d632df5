/*
 * Checks how a whole set of remote configuration texts becomes one RemoteConfigModel, which
 * malformed values stop that parse and which are tolerated. Tests start from a complete fixture:
 * parse lays a few changed texts over it, wraps them as service values and fills a new record, so
 * a failure can be traced to the change. Rows that must stop the parse go through parseFails,
 * which also checks the error's class. The later groups cover the parse in steps, the choice of
 * chat key by locale, and generated values that may raise no error but DataFormatException.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { RemoteConfigValue } from '../../../platform/remoteConfig';
import { DataFormatException } from '../../../util/json';
import { RemoteConfigModel } from './RemoteConfigModel';
import { FIXTURE_AGENCIES, REMOTE_CONFIG_FIXTURE } from '../../../testing/remoteConfigFixture';

const { municipal, metropolitan } = FIXTURE_AGENCIES;
import { INVALID_FEATURES_CONFIG_FORMAT } from './EnabledFeaturesConfig';

/**
 * Configuration texts by key. A null stands for a service value that holds no text, which differs
 * from a key that is missing altogether.
 */
type Texts = Record<string, string | null>;

/**
 * Turns plain texts into the map the model reads. A null becomes undefined for the service value,
 * while an empty text is passed on as it is, since an empty object value has a rule of its own.
 */
function valuesOf(texts: Texts): Map<string, RemoteConfigValue> {
  return new Map(Object.entries(texts).map(([key, text]) => [key, new RemoteConfigValue(text ?? undefined)]));
}

/**
 * Parses the fixture with the changes laid over it, so the required keys are present unless a test
 * drops them. A DataFormatException passes through to the caller.
 */
function parse(changes: Texts = {}, options: { drop?: string[]; locale?: string } = {}): RemoteConfigModel {
  const texts: Texts = { ...REMOTE_CONFIG_FIXTURE, ...changes };
  // Dropping comes after the merge and works on the copy, so the shared fixture stays whole for
  // the next test. A dropped key is absent for the model, which is not the same as delivered with
  // an empty text.
  for (const key of options.drop ?? []) delete texts[key];
  const record = new RemoteConfigModel();
  // The test is for the presence of the option, not its value: { locale: undefined } reaches the
  // model as an unknown locale, while leaving the option out gives pt_BR. A plain ?? would merge
  // the two cases.
  record.fromFirebaseRemoteConfig(valuesOf(texts), 'locale' in options ? options.locale : 'pt_BR');
  return record;
}

/** The fixture's value of an object key with one JSON change applied. */
function edit(key: string, change: (json: Record<string, unknown>) => void): Texts {
  // Parsed anew at each call, so a change made in place never reaches the fixture's text.
  const json = JSON.parse(REMOTE_CONFIG_FIXTURE[key]!) as Record<string, unknown>;
  change(json);
  // Writing the JSON back loses how a number was spelt: 80.0 would come out as 80. Rows about the
  // spelling of a number therefore replace characters in the fixture's text instead of using this
  // helper.
  return { [key]: JSON.stringify(json) };
}

/**
 * Runs a parse that must stop and hands back its error, so a test can go on to check the message.
 * An error of another class fails the expectation inside the catch.
 */
function parseFails(changes: Texts, options?: Parameters<typeof parse>[1]): DataFormatException {
  try {
    parse(changes, options);
  } catch (error) {
    expect(error).toBeInstanceOf(DataFormatException);
    return error as DataFormatException;
  }
  // Stands after the try block, so the catch cannot take this error for the parse's own.
  throw new Error('the parse did not stop');
}

describe('RemoteConfigModel over the full configuration', () => {
  // One record serves all tests of this group. It is parsed while the group is being set up,
  // before its tests run, so they must only read it.
  const record = parse();

  it('is a parsed record, not a default one', () => {
    expect(record.isDefault).toBe(false);
    expect(RemoteConfigModel.createDefault().isDefault).toBe(true);
    // A new record also starts with false, so the flag does not show that a parse took place; it
    // only sets apart the record made by createDefault.
    expect(new RemoteConfigModel().isDefault).toBe(false);
  });

  it('keeps every delivered key under a field of its own name, except the keys read and not kept', () => {
    // The two A/B flags are read through checkedFields and their result is dropped. The two chat
    // keys belong to other locales than the default pt_BR, and when one is chosen its value goes
    // to support_chat_config, not to a field of its own name.
    const notKept = new Set(['ab_test_new_stop_icons', 'ab_test_new_home_unique', 'support_chat_config_en', 'support_chat_config_es_ar']);
    // The loop follows the fixture's keys, so a key added there without a matching field in the
    // model fails here, and the key given as message names it.
    for (const key of Object.keys(REMOTE_CONFIG_FIXTURE)) {
      if (notKept.has(key)) expect(record, key).not.toHaveProperty(key);
      else expect(Reflect.get(record, key), key).toBeDefined();
    }
  });

  it('reads the simple values by their kind', () => {
    // The two street view keys differ by one letter and carry opposite values here, so reading one
    // in place of the other would show.
    expect(record).toMatchObject({
      ab_test_legend_prediction: true,
      ab_test_search_lines: 'control',
      android_position_update_interval: 600,
      prediction_value_already_gone: -1,
      map_poi_min_zoom: 15.5,
      streetview_enabled: true,
      streeview_enabled: false,
      privacy_url: 'https://trevana.example/privacidade',
      trip_itinerary_purchase_ticket_agencies_names: ['SPTrans', 'EMTU'],
      cities_new_home_available: ['São Paulo', 'Campinas'],
    });
    expect(record.wallet_landing_page_description).toEqual(new Map<string, unknown>([['title', 'Sua carteira no Trevana'], ['items', ['Recarga por Pix', 'Pagamento por aproximação']]]));
    // Agency ids are object keys in JSON and therefore texts, hence String(). The number 8000
    // among the line names is kept because the values of this map are not checked.
    expect(record.zuz_available_lines?.get(String(municipal))).toEqual(['875A-10', '6450-10', 8000]);
  });

  it('parses each nested record of the app-wide and map keys', () => {
    expect(record.android_sdks_enabled?.toJson()).toEqual(expect.objectContaining({ admob: true, criteo: true, hands: false }));
    // The line above checks three flags only; the count makes an added or lost flag fail too.
    expect(Object.keys(record.android_sdks_enabled!.toJson())).toHaveLength(14);
    expect(record.ios_sdks_enabled).toMatchObject({ admob: true, inlocoengage: false });
    expect(record.upgrade).toMatchObject({ version: '3.14.0', enabled: false, confirm: 'Atualizar' });
    expect(record.splash_config).toMatchObject({ splashDuration: 3, videoBackgroundColor: '#482B82' });
    expect(record.ios_map_config).toMatchObject({ min_bus_stop_zoom: 15, min_poi_zoom: 15.5, max_above_equal_threshold: 20 });
    expect(record.bus_stop_properties?.busStopIntermunicipalIconAgencies).toEqual([metropolitan]);
    expect(record.geofence_config).toMatchObject({ radius: 100, radius_increment: 50, notification_responsiveness: 5000 });
    expect(record.onboard_geofence_config).toMatchObject({ originGeofenceSize: 150, geofenceLeaveIncrement: 40 });
    expect(record.enabled_features_config?.isEnabledIn('edit_profile', 'Argentina')).toBe(true);
    // The answer is false both for a feature that is not listed and for one whose list lacks the
    // country.
    expect(record.enabled_features_config?.isEnabledIn('menu_banner_wallet', 'Argentina')).toBe(false);
    expect(record.customer_service_configs?.map((c) => [c.agencyId, c.menuOverrideName])).toEqual([
      [municipal, 'SAC SPTrans'],
      [metropolitan, ''],
    ]);
    expect(record.sptrans_digital_services_config).toMatchObject({ menuName: 'Serviços Bilhete Único', agencyIds: [municipal], showMapShortcut: true });
    expect(record.popup_text_config?.scheduledArrivalIconChanged?.title).toBe('Novo ícone');
  });

  it('parses each nested record of the advertising keys', () => {
    expect(record.admob_config).toMatchObject({ mapAcessesToShowIntertistial: 3, amazonAPS: false, networkType: 'ADMOB_NETWORK', pagesNoAdOpen: ['/walletHome', '/helpCenter/chat'] });
    // Stricter than a check for undefined: the field must not exist on the record at all.
    expect(record.admob_config).not.toHaveProperty('interstitialAdUnitIdNonApproved');
    const [map, menu, list] = record.campaign_banner_placement_configs!;
    // The outer and the nested placement differ in type and in preLoad, so a nested value taken
    // from the outer one would be noticed.
    expect(map).toMatchObject({ placementName: 'map', bannerPlacementType: 'ADMOB_INTERNAL', preLoad: true, maxConfig: { bannerPlacementType: 'MAX_INTERNAL', preLoad: false } });
    expect(menu).toMatchObject({ bannerPlacementType: 'INTERNAL', allowInternalCampaignOnIgnoreCampaignsExceptions: true, preLoad: false });
    expect(list).toMatchObject({ templateType: 'medium', intervalItems: 4, allowInternalCampaignOnIgnoreCampaignsExceptions: false });
    expect(record.taboola_properties_main?.placement).toBe('Main Feed');
    expect(record.taboola_properties_bus_stop).toMatchObject({ enabled: false, pageType: 'article' });
    expect(record.bilhetes_campaigns_config).toHaveLength(1);
    expect(record.recarga_pay_campaign_config?.bilhetesEnabled).toBe(false);
  });

  it('parses each nested record of the wallet keys', () => {
    expect(record.wallet_config).toMatchObject({ walletEnabledTransitAgencies: [municipal, metropolitan], walletZuzEnabledTransitAgencies: [municipal], walletSectionedTransitAgencies: [metropolitan], enableCoupon: true });
    const availability = record.wallet_availability!;
    expect(availability.messages?.map((m) => [m.status, m.contentType])).toEqual([
      ['IN_STATE', 'CITIES_IN_STATE'],
      ['NONE', 'STATES'],
      ['WITH_BALANCE', 'ALL_CITIES'],
    ]);
    expect(availability.cities?.[0]).toMatchObject({ name: 'São Paulo', rechargeEnable: true, proximityPayEnable: true });
    expect(availability.cities?.[1]).toMatchObject({ proximityPayEnable: false, qrCodePayEnable: false, couponShopEnable: true });
    expect(record.payment_method_availability?.cities?.map((c) => [c.id, c.flags?.vendaCartaoCredito])).toEqual([
      [10, true],
      [11, false],
    ]);
    expect(record.wallet_box_information?.cityWallet?.[0]?.tax).toBe('R$ 0,00');
    expect(record.banners_config?.banners?.[0]?.name).toBe('buyCreditsPageBanner');
    // The ids are texts, which lets a "default" entry stand beside the numeric agency ids.
    expect(record.banners_config?.wallet_proximity_pay?.map((p) => p.id)).toEqual([String(municipal), 'default']);
    expect(record.banners_config?.outstanding_balance_info?.messages?.[0]?.cityName).toBe('São Paulo');
    // Read through the giftCards getter, which returns the gift_cards field. The JSON gives id,
    // colour and flag as texts; the card holds them as two numbers and a boolean.
    expect(record.giftCards?.giftCards?.map((card) => [card.id, card.colorHex, card.enable])).toEqual([
      [2, 0xffea1d2c, true],
      [1, 0xff0055a5, true],
    ]);
    expect(record.recharge_promotion_config_data?.autoFillPromotionCodePaymentTypes).toEqual(['PIX', 'GOOGLE_PAY']);
    expect(record.recarga_pay_agencies).toHaveLength(1);
  });

  it('parses each nested record of the help and prompt keys', () => {
    const chat = record.supportChatConfig!;
    expect(chat.subjects?.map((s) => [s.title, s.usesAnswerBot])).toEqual([
      ['Problemas com recarga', true],
      ['Outros assuntos', false],
    ]);
    expect(chat.automaticMessages?.map((m) => m.type)).toEqual(['WELCOME', 'RECEIVED', 'RELATED_ARTICLES', 'QUESTION_ANSWERED', 'SOLVED', 'NOT_SOLVED', 'CLOSED']);
    expect(chat.automaticMessages?.[0]).toMatchObject({ id: 'welcome-pt', sender: 'ANSWER_BOT', status: 'CREATED' });
    expect(chat.automaticMessages?.[2]?.relatedArticles?.[0]).toMatchObject({ id: 101, title: 'Como recarregar' });
    // The clock is not faked in this test, so this exact instant shows that the message did not
    // take the time of reading.
    expect(chat.automaticMessages?.[6]?.sentAt.getTime()).toBe(1718000000000);
    expect(chat.userMessageConfig).toMatchObject({ minLength: 50, maxLength: 500 });
    expect(record.bottom_sheets_config?.chatSubjectAlreadyOpened?.enabled).toBe(true);
    expect(record.inbox_config?.minimumIntervalBetweenReceivedMessages).toBe(3600000);
    expect(record.app_request_review_config).toMatchObject({ enable: true, availableCitiesToRequestReviewFromUserRecharge: ['São Paulo'], configForTesting: { fcmTokens: ['sandbox-test-device'], thirdInterval: 90 } });
    expect(record.android_rate_us_nudge_config).toMatchObject({ id: 3, usernamePlaceholderIdx: 0, nudgeIntervals: [3, 15, 30] });
    expect(record.ios_rate_us_config).toMatchObject({ usernamePlaceholderIdx: -1, weekDaysEnabled: [6, 7] });
    expect(record.edit_user_nudge_config?.nudgeInterval).toBe(7);
    // Both share keys are read with the same AndroidShare type; their opposite flags show that
    // each field gets its own key's value.
    expect(record.android_share?.active).toBe(true);
    expect(record.ios_share?.active).toBe(false);
  });

  it('writes the one "list" reading to the debug console', () => {
    // vi.mocked only changes the type, so console.debug must already be a mock when this test
    // starts.
    const debug = vi.mocked(console.debug);
    // The parse made while this file's first group was set up has already logged the same line;
    // without clearing, the expectation could pass on that earlier call.
    debug.mockClear();
    parse();
    expect(debug).toHaveBeenCalledWith('[remote_config] cities_new_home_available', ['São Paulo', 'Campinas']);
  });
});

describe('what stops the parse', () => {
  // Required keys are checked before any field is read, so the message names the missing key.
  it.each(['popup_text_config', 'bottom_sheets_config', 'enabled_features_config'])('a missing "%s"', (key) => {
    expect(parseFails({}, { drop: [key] }).message).toContain(key);
  });

  it('no key at all', () => {
    const record = new RemoteConfigModel();
    expect(() => record.fromFirebaseRemoteConfig(new Map(), 'pt_BR')).toThrow(DataFormatException);
    // Parsed values are gathered apart and assigned to the record only once the whole parse has
    // succeeded, so a stopped one leaves it equal to a new record.
    expect(record).toEqual(new RemoteConfigModel());
  });

  // One row per value kind and per record's own rule.
  it.each<[string, Texts]>([
    ['an empty object value', { ios_sdks_enabled: '' }],
    ['malformed JSON in an object key', { upgrade: '{"title": ' }],
    ['a JSON list in an object key', { splash_config: '[]' }],
    ['a flag written as the text "true"', edit('geofence_config', (j) => (j.enabled = 'true'))],
    ['an integer written as 80.0', { onboard_geofence_config: REMOTE_CONFIG_FIXTURE.onboard_geofence_config!.replace('80', '80.0') }],
    ['an integer written with an exponent', { inbox_config: REMOTE_CONFIG_FIXTURE.inbox_config!.replace('3600000', '36e5') }],
    ['a real written as an integer literal', { ios_map_config: REMOTE_CONFIG_FIXTURE.ios_map_config!.replace('15.0', '15') }],
    ['a number written as a text', edit('geofence_config', (j) => (j.radius = '100'))],
    ['a text written as a number', edit('upgrade', (j) => (j.version = 3))],
    ['a nested object written as a list', edit('banners_config', (j) => ((j.text_informations as Record<string, unknown>).outstanding_balance_info = []))],
    ['an unchecked list written as an object', edit('sptrans_digital_services_config', (j) => (j.agencyIds = {}))],
    ['a text among the integers of a checked list', edit('wallet_config', (j) => (j.walletEnabledTransitAgencies = [1, '2']))],
    ['a number in a list of objects', { customer_service_configs: '[{"agencyId": 1}, 2]' }],
    ['a feature list holding a number', { enabled_features_config: '{"features": {"edit_profile": ["Brazil", 1]}}' }],
    ['"popup_text_config" without "popupText"', { popup_text_config: '{"scheduledArrivalIconChanged": {}}' }],
    ['"bottom_sheets_config" without "bottomSheets"', { bottom_sheets_config: '{}' }],
    ['"banners_config" without "text_informations"', { banners_config: '{"banners": []}' }],
    ['a placement without "bannerPlacementType"', { campaign_banner_placement_configs: '[{"placementName": "map"}]' }],
    ['a second-network placement with a null "bannerPlacementType"', { campaign_banner_placement_configs: '[{"bannerPlacementType": "MAX", "maxConfig": {"bannerPlacementType": null}}]' }],
    ['a gift card without a text "id"', { gift_cards: '{"giftCards": [{"id": 1, "color_hex": "0x1", "enable": "true"}]}' }],
    ['a gift card whose "enable" is "yes"', { gift_cards: '{"giftCards": [{"id": "1", "color_hex": "0x1", "enable": "yes"}]}' }],
    ['a wallet message without "contentType"', { wallet_availability: '{"messages": [{"status": "NONE"}]}' }],
    ['a sale-channel city whose id is no decimal integer', { payment_method_availability: '{"cities": [{"id": "0x10"}]}' }],
    ['a chat message without "sender"', { support_chat_config: '{"automaticMessages": [{"type": "WELCOME"}]}' }],
    ['chat subjects that are no list', { support_chat_config: '{"subjects": {"title": "x"}}' }],
    ['a test-device list holding a number', edit('app_request_review_config', (j) => ((j.configForTesting as Record<string, unknown>).fcmTokens = [1]))],
  ])('%s', (_, changes) => {
    // Only the error's class is checked here. The fixture parses on its own, as the first group
    // shows, so the one changed key is what stops each row.
    parseFails(changes);
  });

  it('tells the features format error by its message', () => {
    // A JSON list is no features object, so the check fails before any country list is looked at.
    // The model rethrows a DataFormatException unchanged, which is why the whole message can be
    // compared.
    expect(parseFails({ enabled_features_config: '{"features": []}' }).message).toBe(INVALID_FEATURES_CONFIG_FORMAT);
  });

  it('keeps the same error for the gift card flag as the text extension gives', () => {
    // The same text "yes" is simply false for a top-level flag such as cet_enabled, but a gift
    // card's flag refuses it.
    expect(parseFails({ gift_cards: '{"giftCards": [{"id": "1", "color_hex": "1", "enable": "yes"}]}' }).message).toBe('"yes" can not be parsed to boolean.');
  });
});

describe('the parse in steps', () => {
  it('gives the record the parse at once gives, with a pause between its steps', async () => {
    // The chat's automatic messages are stamped with the time of reading.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T12:00:00Z') });
    const record = new RemoteConfigModel();
    const between = vi.fn(() => Promise.resolve());
    await record.fromFirebaseRemoteConfigInSteps(valuesOf(REMOTE_CONFIG_FIXTURE), 'pt_BR', between);
    // Runs under the same frozen clock as the parse in steps. Real time passing between the two
    // would give their chat messages different stamps and make the records unequal.
    const atOnce = parse();
    vi.useRealTimers();
    expect(record).toEqual(atOnce);
    // The model's 116 fields form four groups of 29 with a pause before each, and the chat key
    // adds one more, so there are five calls now. The loose bound lets the grouping change.
    expect(between.mock.calls.length).toBeGreaterThan(2);
  });

  it('stopped by a key of its last step, leaves the record as it was', async () => {
    const record = new RemoteConfigModel();
    // This key lies in the fourth group, so three groups have already been read when the parse
    // stops; none of their values may reach the record.
    const texts = { ...REMOTE_CONFIG_FIXTURE, ...edit('app_request_review_config', (j) => ((j.configForTesting as Record<string, unknown>).fcmTokens = [1])) };
    await expect(record.fromFirebaseRemoteConfigInSteps(valuesOf(texts), 'pt_BR', () => Promise.resolve())).rejects.toBeInstanceOf(DataFormatException);
    expect(record).toEqual(new RemoteConfigModel());
  });
});

// Top-level values are read leniently where nested ones are strict: a number in a top-level list
// of texts empties that list, while a text among the integers inside wallet_config stops the
// parse.
describe('reading rules that let the parse go on', () => {
  it.each<[string, Texts, (record: RemoteConfigModel) => unknown, unknown]>([
    ['a list of objects in malformed text is empty', { customer_service_configs: '[{' }, (r) => r.customer_service_configs, []],
    ['a list of texts holding a number is empty', { trip_itinerary_purchase_ticket_agencies_names: '["SPTrans", 1]' }, (r) => r.trip_itinerary_purchase_ticket_agencies_names, []],
    ['a map given a JSON list is empty', { wallet_landing_page_description: '[1, 2]' }, (r) => r.wallet_landing_page_description, new Map()],
    ['flags take "1" as true', { cet_enabled: '1' }, (r) => r.cet_enabled, true],
    ['flags take other texts as false', { cet_enabled: 'yes' }, (r) => r.cet_enabled, false],
    ['whole numbers that do not parse are 0', { prediction_cutoff_1: '5.5' }, (r) => r.prediction_cutoff_1, 0],
    ['real numbers take an integer text', { map_poi_min_zoom: '15' }, (r) => r.map_poi_min_zoom, 15],
    ['an empty features object has every feature off', { enabled_features_config: '{"features": {}}' }, (r) => r.enabled_features_config?.isEnabledIn('edit_profile', 'Brazil'), false],
    ['an empty "popupText" leaves the notice to the page', { popup_text_config: '{"popupText": {}}' }, (r) => r.popup_text_config?.scheduledArrivalIconChanged, undefined],
    ['a number radius is accepted as 100', edit('geofence_config', (j) => (j.radius = 100)), (r) => r.geofence_config?.radius, 100],
    ['a null nested value is absent', edit('upgrade', (j) => (j.title = null)), (r) => r.upgrade?.title, undefined],
    ['an empty admob_config takes its own defaults', { admob_config: '{}' }, (r) => ({ ...r.admob_config }), expect.objectContaining({ mapAcessesToShowIntertistial: 2, amazonAPS: false, enabled: undefined })],
    ['a null "mapAcessesToShowIntertistial" is absent, not 2', { admob_config: '{"mapAcessesToShowIntertistial": null}' }, (r) => r.admob_config?.mapAcessesToShowIntertistial, undefined],
    ['a placement type in lower case names its kind', { campaign_banner_placement_configs: '[{"bannerPlacementType": "admob_internal"}]' }, (r) => r.campaign_banner_placement_configs?.[0]?.bannerPlacementType, 'ADMOB_INTERNAL'],
    ['a placement type that names no kind gives none', { campaign_banner_placement_configs: '[{"bannerPlacementType": "VIDEO"}]' }, (r) => r.campaign_banner_placement_configs?.[0]?.bannerPlacementType, undefined],
    ['an empty wallet_config has two empty lists', { wallet_config: '{}' }, (r) => r.wallet_config, expect.objectContaining({ walletZuzEnabledTransitAgencies: [], walletSectionedTransitAgencies: [], walletEnabledTransitAgencies: undefined })],
    ['a gift card "TRUE" is offered', { gift_cards: '{"giftCards": [{"id": "1", "color_hex": "1", "enable": "TRUE"}]}' }, (r) => r.giftCards?.giftCards?.[0]?.enable, true],
    ['a gift card id "12a" gives no id', { gift_cards: '{"giftCards": [{"id": "12a", "color_hex": "1", "enable": "true"}]}' }, (r) => r.giftCards?.giftCards?.[0]?.id, undefined],
    ['a review config with only "enable" has every field absent', { app_request_review_config: '{"enable": true}' }, (r) => ({ ...r.app_request_review_config }), { enable: undefined, configForTesting: undefined, availableCitiesToRequestReviewFromUserRecharge: undefined }],
    ['a null city list of the review config is empty', edit('app_request_review_config', (j) => (j.availableCitiesToRequestReviewFromUserRecharge = null)), (r) => r.app_request_review_config?.availableCitiesToRequestReviewFromUserRecharge, []],
    ['null test tokens leave every test field absent', edit('app_request_review_config', (j) => ((j.configForTesting as Record<string, unknown>).fcmTokens = null)), (r) => ({ ...r.app_request_review_config?.configForTesting }), expect.objectContaining({ enableTesting: undefined, currentDay: undefined })],
    ['a chat type in lower case names its member', { support_chat_config: '{"automaticMessages": [{"sender": "answer_bot", "type": "welcome"}]}' }, (r) => r.support_chat_config?.automaticMessages?.[0]?.type, 'WELCOME'],
    ['a chat type that names no member gives none', { support_chat_config: '{"automaticMessages": [{"sender": "ANSWER_BOT", "type": "GREETING"}]}' }, (r) => r.support_chat_config?.automaticMessages?.[0]?.type, undefined],
    ['a repeated JSON key keeps its last value', { upgrade: '{"title": "a", "title": "b"}' }, (r) => r.upgrade?.title, 'b'],
  ])('%s', (_, changes, read, expected) => {
    // toEqual treats a field set to undefined like a missing one, so the rows that expect
    // undefined fields do not tell the two apart.
    expect(read(parse(changes))).toEqual(expected);
  });

  it('leaves a key that is absent absent, whatever its reading', () => {
    // Covers objects, a list of objects, a flag, a real number and a map. Absence differs from bad
    // text: customer_service_configs is undefined when dropped but an empty list when malformed.
    const absent = ['ios_sdks_enabled', 'customer_service_configs', 'cet_enabled', 'map_poi_min_zoom', 'wallet_landing_page_description', 'gift_cards'];
    const record = parse({}, { drop: absent });
    for (const key of absent) expect(Reflect.get(record, key), key).toBeUndefined();
    expect(record.giftCards).toBeUndefined();
    expect(record.cities_new_home_available).toEqual(['São Paulo', 'Campinas']);
  });

  it('keeps a "__proto__" key as plain data', () => {
    const record = parse({ wallet_landing_page_description: '{"__proto__": {"polluted": true}}' });
    // JSON parsing makes "__proto__" an ordinary own key, but copying it by plain assignment would
    // set a prototype instead. Finding it in the map shows that it survived as data.
    expect(record.wallet_landing_page_description?.get('__proto__')).toEqual({ polluted: true });
    // A fresh object would show the property if the parse had changed the prototype shared by all
    // plain objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// The locale's whole name is matched, so pt_PT does not fall back to the pt_BR key although the
// language is the same.
describe('the support chat key by locale', () => {
  it.each([
    ['pt_BR', 'Problemas com recarga'],
    ['en_US', 'Top-up problems'],
    ['es_AR', 'Problemas con la recarga'],
    ['pt_PT', undefined],
    ['es_ES', undefined],
    [undefined, undefined],
  ])('%s reads its own key', (locale, firstSubject) => {
    // The option is passed even when it is undefined, so the last row tests a device without a
    // locale and not the helper's default.
    expect(parse({}, { locale }).support_chat_config?.subjects?.[0]?.title).toBe(firstSubject);
  });

  it('reads no other locale\'s key, so a broken one does not stop the parse', () => {
    expect(parse({ support_chat_config_en: '{' }, { locale: 'pt_BR' }).support_chat_config).toBeDefined();
    // The same broken text stops the parse once the locale chooses its key, which shows that the
    // line above passes because the key was not read.
    expect(() => parse({ support_chat_config_en: '{' }, { locale: 'en_US' })).toThrow(DataFormatException);
  });
});

describe('any values at all', () => {
  const keys = Object.keys(REMOTE_CONFIG_FIXTURE);
  // Mixes arbitrary strings, which are seldom valid JSON, with valid JSON texts, so that both the
  // decoding and the checks behind it are exercised.
  const jsonish = fc.oneof(fc.string(), fc.json(), fc.jsonValue().map((value) => JSON.stringify(value)));

  // Each run replaces some keys of the fixture, sometimes adds one the model does not know, and
  // picks a locale. The model wraps unexpected errors raised while parsing in a
  // DataFormatException, so any other class means that an error got around that wrapping.
  it('stop the parse with its own error or none', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys, 'unknown_key'), jsonish), fc.constantFrom('pt_BR', 'en_US', 'es_AR', undefined), (changes, locale) => {
        try {
          parse(changes, { locale });
        } catch (error) {
          // Rethrowing fails the property, and fast-check then looks for a smaller set of changes
          // that still fails.
          if (!(error instanceof DataFormatException)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });

  it('stop the parse with its own error or none for every nested value rewritten', () => {
    // Random texts rarely get past the outer shape of a key, so this property starts from keys
    // whose fixture text is an object or a list and spoils one value inside.
    const objectKeys = keys.filter((key) => REMOTE_CONFIG_FIXTURE[key]!.trimStart().startsWith('{') || REMOTE_CONFIG_FIXTURE[key]!.trimStart().startsWith('['));
    fc.assert(
      fc.property(fc.constantFrom(...objectKeys), fc.jsonValue(), fc.string(), (key, value, inner) => {
        // Decoded again in each run, because the value is overwritten in place and must not carry
        // over to the next.
        const json = JSON.parse(REMOTE_CONFIG_FIXTURE[key]!) as unknown;
        // For a list only the first element is changed. If that element is a text, as in a list of
        // names, nothing is replaced and the fixture's value is parsed as it stands.
        const target = Array.isArray(json) ? json[0] : json;
        if (target && typeof target === 'object') {
          const names = Object.keys(target);
          // The random text's length picks the field: with 3 names and a text of 5 characters, 5 %
          // 3 is 2, the third name. An object without names would give an index into nothing, so
          // the text itself becomes a new field's name.
          (target as Record<string, unknown>)[names[inner.length % Math.max(names.length, 1)] ?? inner] = value;
        }
        try {
          parse({ [key]: JSON.stringify(json) });
        } catch (error) {
          if (!(error instanceof DataFormatException)) throw error;
        }
      }),
      { numRuns: 400 },
    );
  });
});
