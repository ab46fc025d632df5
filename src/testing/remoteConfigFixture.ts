/**
 * A complete remote configuration for São Paulo, as the maker edits it: every key, each value a
 * text, structured values written as JSON texts (so 15.0 stays 15.0). The unit tests parse it and
 * the sandbox serves it.
 */

/** The transit agencies of the configuration: the municipal buses and the metropolitan lines. */
export const FIXTURE_AGENCIES = { municipal: 101, metropolitan: 202 } as const;

/**
 * Short names for the templates below, which insert the ids as text. A bare insertion gives a JSON
 * number, so `[${municipal}, ${metropolitan}]` becomes [101, 202]; inside quotes it gives a
 * string, as the object keys of `zuz_available_lines` and the first `id` of `wallet_proximity_pay`
 * need. This line and the two helpers below must stay above `REMOTE_CONFIG_FIXTURE`: its templates
 * are evaluated while the module loads, and a `const` used before its declaration throws.
 */
const { municipal, metropolitan } = FIXTURE_AGENCIES;

/**
 * Builds the support chat's JSON text for one language. Five texts vary with `locale`; the
 * article, the closing messages and the rest of the structure are shared and stay Portuguese in
 * the three variants. The locale is also appended to the message ids, so 'en' gives "welcome-en"
 * and "received-en", and a test can tell from an id which variant was picked. The fixture calls it
 * once per language, and the 'es' variant goes under the key `support_chat_config_es_ar`. A new
 * locale needs an entry in the table below as well as in the parameter's type.
 */
const supportChat = (locale: 'pt' | 'en' | 'es') => {
  const text = {
    pt: { subject: 'Problemas com recarga', other: 'Outros assuntos', welcome: 'Olá, @user_name Como podemos ajudar?', received: 'Recebemos sua mensagem.', min: 'Escreva pelo menos @min_length caracteres.' },
    en: { subject: 'Top-up problems', other: 'Other subjects', welcome: 'Hello, @user_name How can we help?', received: 'We received your message.', min: 'Write at least @min_length characters.' },
    es: { subject: 'Problemas con la recarga', other: 'Otros asuntos', welcome: 'Hola, @user_name ¿Cómo podemos ayudar?', received: 'Recibimos tu mensaje.', min: 'Escribe al menos @min_length caracteres.' },
  }[locale];
  return `{
  "subjects": [
    {"title": "${text.subject}", "usesAnswerBot": true},
    {"title": "${text.other}", "usesAnswerBot": false}
  ],
  "automaticMessages": [
    {"id": "welcome-${locale}", "sender": "ANSWER_BOT", "type": "WELCOME", "message": "${text.welcome}"},
    {"id": "received-${locale}", "sender": "ANSWER_BOT", "type": "RECEIVED", "message": "${text.received}", "status": "SENT"},
    {"id": "related-${locale}", "sender": "ANSWER_BOT", "type": "RELATED_ARTICLES", "title": "Artigos", "relatedArticles": [{"id": 101, "title": "Como recarregar", "body": "<p>Abra a carteira.</p>", "locale": "pt-br"}]},
    {"id": "question-${locale}", "sender": "ANSWER_BOT", "type": "QUESTION_ANSWERED", "message": "Isso resolveu?"},
    {"id": "solved-${locale}", "sender": "ANSWER_BOT", "type": "SOLVED", "message": "Que bom!"},
    {"id": "not-solved-${locale}", "sender": "ANSWER_BOT", "type": "NOT_SOLVED", "message": "Um atendente vai responder."},
    {"id": "closed-${locale}", "sender": "TREVANA_AGENT", "type": "CLOSED", "message": "Atendimento encerrado.", "sentAt": 1718000000000}
  ],
  "userMessageConfig": {"minLength": 50, "maxLength": 500, "minLengthErrorMessage": "${text.min}"}
}`;
};

/**
 * Writes one banner placement as a JSON object. `extra` is pasted just before the closing brace,
 * so it must be empty or start with a comma: `, "intervalItems": 4` adds that key after
 * `admobAdaptativeBanner`. Coming last also lets it override: `trip_plan` passes `"enabled":
 * false`, and as `JSON.parse` keeps the last of two equal keys, that placement ends up disabled
 * despite the `true` written here. A call can be nested inside `extra`, as the `maxConfig` entries
 * do, to give a placement a second complete configuration of its own.
 */
const placement = (name: string, type: string, extra = '') =>
  `{"placementName": "${name}", "enabled": true, "bannerPlacementType": "${type}", "admobAdUnitId": "ca-app-pub-3940256099942544/6300978111", "androidAdUnity": "ca-app-pub-3940256099942544/6300978111", "admobAdaptativeBanner": true${extra}}`;

/**
 * The values are texts even for flags and numbers, so 'false' is a non-empty, truthy string until
 * it is parsed. Structured values must remain valid JSON after the ids are inserted; a slip there
 * passes the type check and shows only when the value is parsed. Some entries vary on
 * purpose-relevant points a parser must handle: `zuz_available_lines` mixes strings with the
 * number 8000 and has an empty list, `gift_cards` writes `enable` as "true" and "TRUE", and the
 * cities of `wallet_availability` leave out different flags. `Readonly` guards at compile time
 * only, so tests wanting other values should spread this into a new object.
 */
export const REMOTE_CONFIG_FIXTURE: Readonly<Record<string, string>> = {
  // A/B tests.
  ab_test_new_prediction: 'false',
  ab_test_search_lines: 'control',
  ab_test_new_stop_icons: 'true',
  ab_test_new_home_unique: 'false',
  ab_test_legend_prediction: 'true',

  // Analytics and device reports.
  add_geo_local_params: 'true',
  send_events_facebook: 'false',
  send_events_flowsense: 'false',
  send_events_adjust: 'false',
  android_ga_sessionTimeout: '300',
  android_ga_dispatchPeriod: '30',
  android_position_update_interval: '600',
  ios_position_update_interval: '600',

  // Partner SDKs.
  android_sdks_enabled: `{"admob": true, "hands": false, "handsNotification": false, "handsGeobehavior": false, "inloco": false, "inlocoForApps": false, "xmode": false, "xmodeUiThread": false, "mobfox": false, "anagogJedai": false, "criteo": true, "flowsense": false, "outlogic": false, "digitalreef": false}`,
  ios_sdks_enabled: `{"hands": false, "inloco": false, "admob": true, "xmode": false, "inlocoengage": false, "outlogic": false}`,
  android_sdk_inloco_enabled: 'false',
  android_sdk_hands_enabled: 'false',
  android_sdk_hands_geobehavior_enabled: 'false',
  android_ignored_vendor_packages: 'com.example.vendor,com.example.other',

  // Privacy and legal.
  privacy_policy_version: '4',
  privacy_policy_last_update: '2024-05-02',
  privacy_url: 'https://trevana.example/privacidade',
  tos_url: 'https://trevana.example/termos',
  data_privacy_consent_show_dialog: 'true',
  data_privacy_consent_dialog_text: 'Usamos seus dados de localização para mostrar as paradas próximas.',
  data_privacy_consent_show_setting: 'true',
  data_privacy_consent_default_permission: 'false',

  // Versions and the upgrade dialog.
  upgrade: `{"title": "Nova versão", "desc": "Atualize o Trevana para ver as novidades.", "confirm": "Atualizar", "cancel": "Agora não", "url": "https://trevana.example/app", "version": "3.14.0", "enabled": false}`,
  android_latest_version_code: '31400',
  ios_latest_version_code: '31400',
  android_mandatory_update: 'false',
  ios_mandatory_update: 'false',
  android_version_check_interval: '86400',
  ios_version_check_interval: '86400',

  // Start-up and layout.
  loading_splash_timeout: '10',
  splash_config: `{"videoSplashEnabled": false, "videoSplashCarnaval": false, "splashDuration": 3, "videoBackgroundColor": "#482B82"}`,
  tutorial_enabled: 'true',
  main_menu_layout: '1',
  yellow_may: 'false',
  ios_web_view_fix: 'false',

  // Map, transit and regional features.
  prediction_value_already_gone: '-1',
  prediction_cutoff_1: '5',
  prediction_cutoff_2: '15',
  map_poi_min_zoom: '15.5',
  map_poi_zoom_threshold: '17',
  map_poi_max_above_equal_threshold: '20',
  map_poi_heuristic_above_equal_threshold: '3',
  map_poi_max_below_threshold: '8',
  map_poi_heuristic_below_threshold: '2',
  android_map_poi_zoom_threshold: '17',
  map_poi_frame_color: '#FF7744',
  ios_map_config: `{"min_bus_stop_zoom": 15.0, "min_poi_zoom": 15.5, "frame_color": "#FF7744", "max_below_threshold": 8, "heuristic_below_threshold": 2, "max_above_equal_threshold": 20}`,
  map_favorite: 'true',
  streetview_enabled: 'true',
  streeview_enabled: 'false',
  arcgis_enabled_global: 'false',
  arcgis_token: 'sandbox-arcgis-token',
  use_trevana_places: 'true',
  bus_stop_properties: `{"busStopIntermunicipalIconAgencies": [${metropolitan}]}`,
  service_screen_auto_ask_destination: 'false',
  rate_trip_wait_time: '120',
  trip_itinerary_purchase_ticket_agencies_names: '["SPTrans", "EMTU"]',
  cities_new_home_available: '["São Paulo", "Campinas"]',
  availability_check_interval: '3600',
  geofence_config: `{"enabled": true, "radius": 100, "radius_increment": 50.0, "dwelling": 30000, "notification_responsiveness": 5000}`,
  onboard_geofence_config: `{"originGeofenceSize": 150, "destinyGeofenceSize": 200, "stopGeofenceSize": 80, "destinationArrivedGeofenceSize": 60, "geofenceLeaveIncrement": 40}`,
  enabled_features_config: `{"features": {"menu_banner_wallet": ["Brazil"], "menu_banner_finish_registration": ["Brazil"], "edit_profile": ["Brazil", "Argentina"]}}`,
  customer_service_configs: `[
    {"agencyId": ${municipal}, "menuIconUrl": "https://trevana.example/icons/sptrans.png", "menuOverrideName": "SAC SPTrans", "webViewServiceUrl": "https://trevana.example/sac/sptrans", "webViewServiceTitle": "Atendimento SPTrans", "shortcutPanelName": "SAC", "shortcutPanelIconUrl": "https://trevana.example/icons/sac.png", "shortcutPanelUrl": "https://trevana.example/sac/sptrans"},
    {"agencyId": ${metropolitan}, "menuIconUrl": "https://trevana.example/icons/emtu.png", "webViewServiceUrl": "https://trevana.example/sac/emtu", "webViewServiceTitle": "Atendimento EMTU", "shortcutPanelName": "SAC EMTU", "shortcutPanelIconUrl": "https://trevana.example/icons/sac.png", "shortcutPanelUrl": "https://trevana.example/sac/emtu"}
  ]`,
  sptrans_digital_services_config: `{"menuName": "Serviços Bilhete Único", "shortcutPanelName": "Bilhete Único", "url": "https://trevana.example/bilhete-unico", "agencyIds": [${municipal}], "showMapShortcut": true, "mapShortcutUrl": "https://trevana.example/bilhete-unico/mapa"}`,
  cet_enabled: 'false',
  popup_text_config: `{"popupText": {"scheduledArrivalIconChanged": {"title": "Novo ícone", "subtitle": "Horários programados agora têm um relógio."}}}`,

  // Advertising and campaigns.
  admob_config: `{"enabled": true, "mapBannerEnabled": true, "mapBannerInsideDrawer": false, "mapBannerRegionCheck": true, "mapSnackbarRegionCheck": false, "mapBannerAdUnitId": "ca-app-pub-3940256099942544/6300978111", "mapIntertistialEnabled": true, "interstitialAdUnitId": "ca-app-pub-3940256099942544/1033173712", "interstitialAdUnitIdNonApproved": "ca-app-pub-3940256099942544/1033173712", "maxInterstitialAdUnitId": "max-interstitial-sandbox", "maxInterstitialAdUnitIdNoApproval": "max-interstitial-sandbox-na", "predictionsBannerEnabled": true, "predictionsBannerAdUnitId": "ca-app-pub-3940256099942544/6300978111", "mapAcessesToShowIntertistial": 3, "enabledInterstitialPlacements": [], "openAdUnitIdAndroid": "ca-app-pub-3940256099942544/9257395921", "openAdUnitIdIOS": "ca-app-pub-3940256099942544/5575463023", "pagesNoAdOpen": ["/walletHome", "/helpCenter/chat"], "appOpenEnabled": true, "amazonAPS": false, "networkType": "ADMOB_NETWORK"}`,
  campaign_banner_placement_configs: `[
    ${placement('map', 'ADMOB_INTERNAL', `, "preLoad": true, "maxConfig": ${placement('map', 'MAX_INTERNAL')}`)},
    ${placement('menu_activity', 'INTERNAL', ', "allowInternalCampaignOnIgnoreCampaignsExceptions": true')},
    ${placement('prediction_list', 'ADMOB', ', "templateType": "medium", "intervalItems": 4')},
    ${placement('predictions', 'INTERNAL', `, "allowInternalCampaignOnIgnoreCampaignsExceptions": true, "maxConfig": ${placement('predictions', 'INTERNAL')}`)},
    ${placement('service_line_activity', 'ADMOB', ', "preLoad": true')},
    ${placement('favorites_activity', 'ADMOB')},
    ${placement('itinerary_activity', 'INTERNAL')},
    ${placement('trip_planner_activity', 'ADMOB_INTERNAL')},
    ${placement('search_activity', 'MAX', `, "maxConfig": ${placement('search_activity', 'MAX')}`)},
    ${placement('trip_plan', 'ADMOB', ', "enabled": false')},
    ${placement('profile_activity', 'ADMOB')},
    ${placement('inbox_activity', 'INTERNAL')}
  ]`,
  ab_test_max_ad_network: 'false',
  ab_test_open_ad: 'true',
  campaignCacheUpdateInterval: '1800000',
  campaigns_update_interval: '30',
  android_sdk_admob_enabled: 'true',
  admob_app_open_test: 'false',
  taboola_enabled: 'false',
  taboola_test_ab: 'false',
  send_taboola_test_events: 'false',
  taboola_properties_main: `{"publisher": "trevana-sandbox", "mode": "thumbnails-a", "placement": "Main Feed", "pageUrl": "https://trevana.example", "pageType": "home", "targetType": "mix"}`,
  taboola_properties_bus_stop: `{"enabled": false, "publisher": "trevana-sandbox", "mode": "thumbnails-a", "placement": "Bus Stop Feed", "pageUrl": "https://trevana.example/parada", "pageType": "article", "targetType": "mix"}`,
  bilhetes_campaigns_config: '[{"name": "bilhete-metro"}]',
  recarga_pay_campaign_config: `{"bilhetesEnabled": false, "bilhetesBannerUrl": "https://trevana.example/banners/bilhetes.png"}`,

  // Wallet, payments and tickets.
  wallet_config: `{"whitelistFormUrl": "https://trevana.example/lista", "walletEnabledTransitAgencies": [${municipal}, ${metropolitan}], "walletZuzEnabledTransitAgencies": [${municipal}], "walletSectionedTransitAgencies": [${metropolitan}], "zuzEnabledCitiesText": "São Paulo", "enableCoupon": true}`,
  wallet_availability: `{
    "messages": [
      {"status": "IN_STATE", "title": "Carteira em outras cidades de @uf", "description": "A carteira ainda não chegou a @city. Ela já funciona em:", "contentType": "CITIES_IN_STATE", "buttonText": "Entendi", "enableButton": false, "showInWallet": false},
      {"status": "NONE", "title": "Carteira indisponível", "description": "A carteira ainda não funciona em @state. Ela já funciona em:", "contentType": "STATES", "enableButton": false},
      {"status": "WITH_BALANCE", "title": "Você tem saldo", "description": "Use seu saldo em @address quando voltar.", "contentType": "ALL_CITIES", "buttonText": "Abrir carteira", "enableButton": true, "showInWallet": true}
    ],
    "cities": [
      {"name": "São Paulo", "federativeUnit": "São Paulo", "uf": "SP", "proximityPayEnable": true, "couponShopEnable": true},
      {"name": "Campinas", "federativeUnit": "São Paulo", "uf": "SP", "proximityPayEnable": false, "qrCodePayEnable": false},
      {"name": "Rio de Janeiro", "federativeUnit": "Rio de Janeiro", "uf": "RJ", "rechargeEnable": false, "couponShopEnable": false}
    ]
  }`,
  payment_method_availability: `{"cities": [{"id": "10", "name": "São Paulo", "flags": {"vendaCartaoCredito": true, "vendaCartaoDebito": true, "vendaGooglePay": true, "vendaTicket": true, "vendaTransferenciaBancaria": false, "vendaTicketCar": true}}, {"id": "11", "name": "Campinas", "flags": {"vendaCartaoCredito": false, "vendaCartaoDebito": true}}]}`,
  wallet_box_information: `{"cityWallet": [{"city_name": "São Paulo", "state": "SP", "tax": "R$ 0,00", "availability_time": "Até 24 horas", "card_modality": "Bilhete Único Comum e Estudante", "local_validation": "Valide no validador do ônibus", "availability_message": "Seus créditos ficam disponíveis em até 24 horas."}]}`,
  banners_config: `{"text_informations": {
    "banners": [{"enable": true, "name": "buyCreditsPageBanner", "message": "Compre créditos com *desconto* pelo Pix."}],
    "wallet_proximity_pay": [{"id": "${municipal}", "title": "Pague por aproximação", "subtitle": "Encoste o celular no validador."}, {"id": "default", "title": "Pagamento por aproximação", "subtitle": "Disponível nos ônibus participantes."}],
    "outstanding_balance_info": {"enable": true, "name": "outstanding", "title": "Saldo pendente", "messages": [{"cityName": "São Paulo", "state": "SP", "message": "Seu cartão tem *saldo pendente*. Valide para liberar."}]}
  }}`,
  gift_cards: `{"giftCards": [
    {"id": "2", "name": "ifood", "title": "Vale iFood", "subtitle": "Peça comida com saldo", "color_hex": "0xFFEA1D2C", "enable": "true", "terms_and_conditions": "Válido por *12 meses*.", "coupom_rules": "Um cupom por compra.", "cancellation_information": "Não há cancelamento após a emissão.", "instruction_for_use": "Use o código no app parceiro.", "expiration_card_message": "Válido por *12 meses* a partir da compra.", "aboutGiftCard": "Créditos para pedidos."},
    {"id": "1", "name": "paguemenos", "title": "Vale Pague Menos", "subtitle": "Farmácia", "color_hex": "0xFF0055A5", "enable": "TRUE"}
  ]}`,
  zuz_available_lines: `{"${municipal}": ["875A-10", "6450-10", 8000], "${metropolitan}": []}`,
  android_alelo_enabled: 'true',
  ios_alelo_enabled: 'false',
  coupon_enabled: 'true',
  tickets_enabled: 'true',
  qrcode_refresh_interval: '30',
  recharge_promotion_config_data: `{"allowPromotionCode": true, "validatedMessage": "Código aplicado!", "generatedMessage": "Seu código: @code", "shareMessage": "Use meu código @code no Trevana.", "googlePayAsDefaultPaymentMethod": false, "googlePayPaymentMethodMessage": "Pague com Google Pay", "googlePayPaymentMethodPromotionMessage": "Ganhe 5% pagando com Google Pay", "autoFillPromotionCode": "TREVANA5", "autoFillPromotionCodePaymentTypes": ["PIX", "GOOGLE_PAY"]}`,
  recharge_help_url: 'https://trevana.example/ajuda/recarga',
  recarga_pay_url: 'https://trevana.example/recarga',
  recarga_pay_agencies: `[{"agencyId": ${municipal}}]`,
  wallet_landing_page_description: `{"title": "Sua carteira no Trevana", "items": ["Recarga por Pix", "Pagamento por aproximação"]}`,

  // Help, support chat, inbox and prompts.
  support_chat_config: supportChat('pt'),
  support_chat_config_en: supportChat('en'),
  support_chat_config_es_ar: supportChat('es'),
  bottom_sheets_config: `{"bottomSheets": {"chatSubjectAlreadyOpened": {"enabled": true, "title": "Você já tem uma conversa", "subtitle": "Continue a conversa aberta sobre este assunto."}}}`,
  inbox_enabled: 'true',
  inbox_config: `{"minimumMessageQueueCheckInterval": 86400000, "minimumIntervalBetweenReceivedMessages": 3600000}`,
  android_help_url: 'https://trevana.example/ajuda',
  ios_help_url: 'https://trevana.example/ajuda',
  app_request_review_config: `{"enable": true, "configForTesting": {"enableTesting": false, "fcmTokens": ["sandbox-test-device"], "currentDay": 1, "currentMonth": 6, "currentYear": 2024, "firstInterval": 7, "secondInterval": 30, "thirdInterval": 90}, "availableCitiesToRequestReviewFromUserRecharge": ["São Paulo"]}`,
  android_rate_us_nudge: 'true',
  android_rate_us_nudge_config: `{"id": 3, "title": "Gostando do Trevana, @name?", "message": "Conte para nós na loja.", "placeholders": ["@name"], "placeholdersValues": ["passageiro"], "replaceUsername": true, "usernamePlaceholderIdx": 0, "nudgeIntervals": [3, 15, 30], "weekDaysEnabled": [1, 2, 3, 4, 5]}`,
  android_rate_us_nudge_interval_days: '15',
  ios_rate_us_config: `{"id": 4, "title": "Gostando do Trevana?", "message": "Avalie o app.", "placeholders": [], "placeholdersValues": [], "replaceUsername": false, "usernamePlaceholderIdx": -1, "nudgeIntervals": [7], "weekDaysEnabled": [6, 7]}`,
  ios_rate_us_online: 'false',
  edit_user_nudge_config: `{"id": 1, "enabled": true, "nudgeInterval": 7, "title": "Complete seu perfil", "message": "Adicione seu CPF para usar a carteira."}`,
  android_share: `{"active": true, "url": "https://trevana.example/app", "label": "Compartilhar", "message": "Eu uso o Trevana para ver os ônibus chegando."}`,
  ios_share: `{"active": false, "url": "https://trevana.example/app", "label": "Compartilhar", "message": "Eu uso o Trevana."}`,
};
