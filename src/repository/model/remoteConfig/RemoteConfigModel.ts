import type { RemoteConfigValue } from '../../../platform/remoteConfig';
import { debugLog } from '../../../platform/log';
import { DataFormatException } from '../../../util/json';
import { RemonteConfigValueExtension, isText } from '../../../util/RemonteConfigValueExtension';
import { decodeJson, isJsonObject, readObject, toPlainJson, type JsonObject } from '../../../util/strictJson';
import { SupportChatConfigModel } from '../supportChat/SupportChatConfigModel';
import { PaymentMethodAvailabilityModel } from '../ticket/PaymentMethodAvailabilityModel';
import { WalletAvailabilityConfig } from '../wallet/WalletAvailabilityConfig';
import { AdmobConfig } from './AdmobConfig';
import { AndroidRateUsNudgeConfig, IosRateUsConfig } from './AndroidRateUsNudgeConfig';
import { AndroidSdksEnabled } from './AndroidSdksEnabled';
import { AndroidShare } from './AndroidShare';
import { AppRequestReviewConfig } from './AppRequestReviewConfig';
import { BannersConfigModel } from './BannersConfigModel';
import { BilhetesCampaignsConfig } from './BilhetesCampaignsConfig';
import { BottomSheetConfigModel } from './BottomSheetConfigModel';
import { BusStopProperties } from './BusStopProperties';
import { CampaignBannerPlacementConfigs } from './CampaignBannerPlacementConfigs';
import { CustomerServiceConfigs } from './CustomerServiceConfigs';
import { EditUserNudgeConfig } from './EditUserNudgeConfig';
import { EnabledFeaturesConfig } from './EnabledFeaturesConfig';
import { GeofenceConfig } from './GeofenceConfig';
import { GiftCards } from './GiftCards';
import { InboxConfig } from './InboxConfig';
import { IosMapConfig } from './IosMapConfig';
import { IosSdksEnabled } from './IosSdksEnabled';
import { OnboardGeofenceConfig } from './OnboardGeofenceConfig';
import { PopupTextModel } from './PopupTextModel';
import { RecargaPayAgencie } from './RecargaPayAgencie';
import { RecargaPayCampaignConfig } from './RecargaPayCampaignConfig';
import { RechargePromotionConfigData } from './RechargePromotionConfigData';
import { SplashConfig } from './SplashConfig';
import { SptransDigitalServicesConfig } from './SptransDigitalServicesConfig';
import { TaboolaPropertiesBusStop } from './TaboolaPropertiesBusStop';
import { TaboolaPropertiesMain } from './TaboolaPropertiesMain';
import { UpdateVersionDialog } from './UpdateVersionDialog';
import { WalletConfig } from './WalletConfig';
import { WalletInfoBox } from './WalletInfoBox';

export type RemoteConfigValues = ReadonlyMap<string, RemoteConfigValue>;

/** The keys without which the parse stops. */
export const REQUIRED_REMOTE_KEYS = ['popup_text_config', 'bottom_sheets_config', 'enabled_features_config'] as const;

/** The support-chat key each locale reads; any other locale reads none. */
export const SUPPORT_CHAT_KEY_BY_LOCALE: ReadonlyMap<string, string> = new Map([
  ['pt_BR', 'support_chat_config'],
  ['en_US', 'support_chat_config_en'],
  ['es_AR', 'support_chat_config_es_ar'],
]);

/**
 * Everything the remote configuration delivers, one field per key, named as the key is spelt.
 * A field is absent when the service did not deliver its key; readers supply their own defaults.
 */
export class RemoteConfigModel {
  /** True only for the record installed when no fetched one is available. */
  isDefault = false;

  // A/B tests.
  ab_test_new_prediction?: boolean;
  ab_test_search_lines?: string;
  ab_test_legend_prediction?: boolean;

  // Analytics and device reports.
  add_geo_local_params?: boolean;
  send_events_facebook?: boolean;
  send_events_flowsense?: boolean;
  send_events_adjust?: boolean;
  android_ga_sessionTimeout?: number;
  android_ga_dispatchPeriod?: number;
  /** Seconds between two device reports with the position. */
  android_position_update_interval?: number;
  ios_position_update_interval?: number;

  // Partner SDKs.
  android_sdks_enabled?: AndroidSdksEnabled;
  ios_sdks_enabled?: IosSdksEnabled;
  android_sdk_inloco_enabled?: boolean;
  android_sdk_hands_enabled?: boolean;
  android_sdk_hands_geobehavior_enabled?: boolean;
  android_ignored_vendor_packages?: string;

  // Privacy and legal.
  privacy_policy_version?: number;
  privacy_policy_last_update?: string;
  privacy_url?: string;
  tos_url?: string;
  data_privacy_consent_show_dialog?: boolean;
  data_privacy_consent_dialog_text?: string;
  data_privacy_consent_show_setting?: boolean;
  data_privacy_consent_default_permission?: boolean;

  // Versions and the upgrade dialog.
  upgrade?: UpdateVersionDialog;
  android_latest_version_code?: number;
  ios_latest_version_code?: number;
  android_mandatory_update?: boolean;
  ios_mandatory_update?: boolean;
  android_version_check_interval?: number;
  ios_version_check_interval?: number;

  // Start-up and layout.
  /** Seconds after which the splash ends if the start-up has not finished. */
  loading_splash_timeout?: number;
  splash_config?: SplashConfig;
  tutorial_enabled?: boolean;
  main_menu_layout?: number;
  yellow_may?: boolean;
  ios_web_view_fix?: boolean;

  // Map, transit and regional features.
  prediction_value_already_gone?: number;
  prediction_cutoff_1?: number;
  prediction_cutoff_2?: number;
  map_poi_min_zoom?: number;
  map_poi_zoom_threshold?: number;
  map_poi_max_above_equal_threshold?: number;
  map_poi_heuristic_above_equal_threshold?: number;
  map_poi_max_below_threshold?: number;
  map_poi_heuristic_below_threshold?: number;
  android_map_poi_zoom_threshold?: number;
  map_poi_frame_color?: string;
  ios_map_config?: IosMapConfig;
  map_favorite?: boolean;
  streetview_enabled?: boolean;
  /** A second key of the same switch, spelt without the t. */
  streeview_enabled?: boolean;
  arcgis_enabled_global?: boolean;
  arcgis_token?: string;
  use_trevana_places?: boolean;
  bus_stop_properties?: BusStopProperties;
  service_screen_auto_ask_destination?: boolean;
  rate_trip_wait_time?: number;
  trip_itinerary_purchase_ticket_agencies_names?: string[];
  cities_new_home_available?: unknown[];
  availability_check_interval?: number;
  geofence_config?: GeofenceConfig;
  onboard_geofence_config?: OnboardGeofenceConfig;
  enabled_features_config?: EnabledFeaturesConfig;
  customer_service_configs?: CustomerServiceConfigs[];
  sptrans_digital_services_config?: SptransDigitalServicesConfig;
  cet_enabled?: boolean;
  popup_text_config?: PopupTextModel;

  // Advertising and campaigns.
  admob_config?: AdmobConfig;
  campaign_banner_placement_configs?: CampaignBannerPlacementConfigs[];
  ab_test_max_ad_network?: boolean;
  ab_test_open_ad?: boolean;
  /** Milliseconds after the last campaign download before the next; 0 turns the refresh off. */
  campaignCacheUpdateInterval?: number;
  campaigns_update_interval?: number;
  android_sdk_admob_enabled?: boolean;
  admob_app_open_test?: boolean;
  taboola_enabled?: boolean;
  taboola_test_ab?: boolean;
  send_taboola_test_events?: boolean;
  taboola_properties_main?: TaboolaPropertiesMain;
  taboola_properties_bus_stop?: TaboolaPropertiesBusStop;
  bilhetes_campaigns_config?: BilhetesCampaignsConfig[];
  recarga_pay_campaign_config?: RecargaPayCampaignConfig;

  // Wallet, payments and tickets.
  wallet_config?: WalletConfig;
  wallet_availability?: WalletAvailabilityConfig;
  payment_method_availability?: PaymentMethodAvailabilityModel;
  wallet_box_information?: WalletInfoBox;
  banners_config?: BannersConfigModel;
  gift_cards?: GiftCards;
  /** Lines that accept proximity payment, by agency id text; the values are not checked. */
  zuz_available_lines?: Map<string, unknown>;
  android_alelo_enabled?: boolean;
  ios_alelo_enabled?: boolean;
  coupon_enabled?: boolean;
  tickets_enabled?: boolean;
  qrcode_refresh_interval?: number;
  recharge_promotion_config_data?: RechargePromotionConfigData;
  recharge_help_url?: string;
  recarga_pay_url?: string;
  recarga_pay_agencies?: RecargaPayAgencie[];
  wallet_landing_page_description?: Map<string, unknown>;

  // Help, support chat, inbox and prompts.
  /** Filled from the one key the device locale chooses. */
  support_chat_config?: SupportChatConfigModel;
  bottom_sheets_config?: BottomSheetConfigModel;
  inbox_enabled?: boolean;
  inbox_config?: InboxConfig;
  android_help_url?: string;
  ios_help_url?: string;
  app_request_review_config?: AppRequestReviewConfig;
  android_rate_us_nudge?: boolean;
  android_rate_us_nudge_config?: AndroidRateUsNudgeConfig;
  android_rate_us_nudge_interval_days?: number;
  ios_rate_us_config?: IosRateUsConfig;
  ios_rate_us_online?: boolean;
  edit_user_nudge_config?: EditUserNudgeConfig;
  android_share?: AndroidShare;
  ios_share?: AndroidShare;

  /** The record every reader sees before a fetch, and after a failed one. */
  static createDefault(): RemoteConfigModel {
    const record = new RemoteConfigModel();
    record.isDefault = true;
    return record;
  }

  /** The gift-card catalogue, as the wallet pages name it. */
  get giftCards(): GiftCards | undefined {
    return this.gift_cards;
  }

  /** The support chat's configuration, as the chat names it. */
  get supportChatConfig(): SupportChatConfigModel | undefined {
    return this.support_chat_config;
  }

  /**
   * Fills this empty record from every active service value. `localeName` is the device locale as
   * language_COUNTRY ("pt_BR"), which chooses the support-chat key. Throws `DataFormatException`
   * when the parse stops, and then leaves the record as it was.
   */
  fromFirebaseRemoteConfig(values: RemoteConfigValues, localeName: string | undefined): void {
    let parsed: Partial<RemoteConfigModel>;
    try {
      parsed = parse(values, localeName);
    } catch (error) {
      if (error instanceof DataFormatException) throw error;
      throw new DataFormatException(`The remote configuration could not be read: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    Object.assign(this, parsed, { isDefault: false });
  }
}

type FieldsOf<V> = {
  [K in keyof RemoteConfigModel]-?: RemoteConfigModel[K] extends V | undefined ? (V | undefined extends RemoteConfigModel[K] ? K : never) : never;
}[keyof RemoteConfigModel];

const FLAG_KEYS = [
  'ab_test_new_prediction',
  'ab_test_legend_prediction',
  'add_geo_local_params',
  'send_events_facebook',
  'send_events_flowsense',
  'send_events_adjust',
  'android_sdk_inloco_enabled',
  'android_sdk_hands_enabled',
  'android_sdk_hands_geobehavior_enabled',
  'data_privacy_consent_show_dialog',
  'data_privacy_consent_show_setting',
  'data_privacy_consent_default_permission',
  'android_mandatory_update',
  'ios_mandatory_update',
  'tutorial_enabled',
  'yellow_may',
  'ios_web_view_fix',
  'map_favorite',
  'streetview_enabled',
  'streeview_enabled',
  'arcgis_enabled_global',
  'use_trevana_places',
  'service_screen_auto_ask_destination',
  'cet_enabled',
  'ab_test_max_ad_network',
  'ab_test_open_ad',
  'android_sdk_admob_enabled',
  'admob_app_open_test',
  'taboola_enabled',
  'taboola_test_ab',
  'send_taboola_test_events',
  'android_alelo_enabled',
  'ios_alelo_enabled',
  'coupon_enabled',
  'tickets_enabled',
  'inbox_enabled',
  'android_rate_us_nudge',
  'ios_rate_us_online',
] as const satisfies readonly FieldsOf<boolean>[];

/** Flags that are read and not kept. */
const READ_ONLY_FLAG_KEYS = ['ab_test_new_stop_icons', 'ab_test_new_home_unique'] as const;

const WHOLE_NUMBER_KEYS = [
  'android_ga_sessionTimeout',
  'android_ga_dispatchPeriod',
  'android_position_update_interval',
  'ios_position_update_interval',
  'privacy_policy_version',
  'android_latest_version_code',
  'ios_latest_version_code',
  'android_version_check_interval',
  'ios_version_check_interval',
  'loading_splash_timeout',
  'main_menu_layout',
  'prediction_value_already_gone',
  'prediction_cutoff_1',
  'prediction_cutoff_2',
  'map_poi_zoom_threshold',
  'map_poi_max_above_equal_threshold',
  'map_poi_heuristic_above_equal_threshold',
  'map_poi_max_below_threshold',
  'map_poi_heuristic_below_threshold',
  'android_map_poi_zoom_threshold',
  'rate_trip_wait_time',
  'availability_check_interval',
  'campaignCacheUpdateInterval',
  'campaigns_update_interval',
  'qrcode_refresh_interval',
  'android_rate_us_nudge_interval_days',
] as const satisfies readonly FieldsOf<number>[];

const REAL_NUMBER_KEYS = ['map_poi_min_zoom'] as const satisfies readonly FieldsOf<number>[];

const TEXT_KEYS = [
  'ab_test_search_lines',
  'android_ignored_vendor_packages',
  'privacy_policy_last_update',
  'privacy_url',
  'tos_url',
  'data_privacy_consent_dialog_text',
  'map_poi_frame_color',
  'arcgis_token',
  'recharge_help_url',
  'recarga_pay_url',
  'android_help_url',
  'ios_help_url',
] as const satisfies readonly FieldsOf<string>[];

type Reader<T> = (json: unknown, where: string) => T;
type ElementOf<T> = T extends readonly (infer E)[] ? E : never;

/** Object keys and the reader of each one's nested record. */
const OBJECT_READERS = {
  android_sdks_enabled: AndroidSdksEnabled.fromJson,
  ios_sdks_enabled: IosSdksEnabled.fromJson,
  upgrade: UpdateVersionDialog.fromJson,
  splash_config: SplashConfig.fromJson,
  ios_map_config: IosMapConfig.fromJson,
  bus_stop_properties: BusStopProperties.fromJson,
  geofence_config: GeofenceConfig.fromJson,
  onboard_geofence_config: OnboardGeofenceConfig.fromJson,
  enabled_features_config: EnabledFeaturesConfig.fromJson,
  sptrans_digital_services_config: SptransDigitalServicesConfig.fromJson,
  popup_text_config: PopupTextModel.fromJson,
  admob_config: AdmobConfig.fromJson,
  taboola_properties_main: TaboolaPropertiesMain.fromJson,
  taboola_properties_bus_stop: TaboolaPropertiesBusStop.fromJson,
  recarga_pay_campaign_config: RecargaPayCampaignConfig.fromJson,
  wallet_config: WalletConfig.fromJson,
  wallet_availability: WalletAvailabilityConfig.fromJson,
  payment_method_availability: PaymentMethodAvailabilityModel.fromJson,
  wallet_box_information: WalletInfoBox.fromJson,
  banners_config: BannersConfigModel.fromJson,
  gift_cards: GiftCards.fromJson,
  zuz_available_lines: (json: unknown, where: string) => new Map(Object.entries(readObject(json, where)).map(([id, lines]) => [id, toPlainJson(lines)])),
  recharge_promotion_config_data: RechargePromotionConfigData.fromJson,
  bottom_sheets_config: BottomSheetConfigModel.fromJson,
  inbox_config: InboxConfig.fromJson,
  app_request_review_config: AppRequestReviewConfig.fromJson,
  android_rate_us_nudge_config: AndroidRateUsNudgeConfig.fromJson,
  ios_rate_us_config: IosRateUsConfig.fromJson,
  edit_user_nudge_config: EditUserNudgeConfig.fromJson,
  android_share: AndroidShare.fromJson,
  ios_share: AndroidShare.fromJson,
} satisfies { [K in keyof RemoteConfigModel]?: Reader<NonNullable<RemoteConfigModel[K]>> };

/** List-of-objects keys and the reader of each element. */
const OBJECT_LIST_READERS = {
  customer_service_configs: CustomerServiceConfigs.fromJson,
  campaign_banner_placement_configs: CampaignBannerPlacementConfigs.fromJson,
  bilhetes_campaigns_config: BilhetesCampaignsConfig.fromJson,
  recarga_pay_agencies: RecargaPayAgencie.fromJson,
} satisfies { [K in keyof RemoteConfigModel]?: Reader<ElementOf<RemoteConfigModel[K]>> };

/** The value's text must be a JSON object; anything else, the empty text included, stops the parse. */
function readObjectValue<T>(key: string, value: RemoteConfigValue, read: Reader<T>): T {
  const text = RemonteConfigValueExtension.asString(value);
  if (text.length === 0) throw new DataFormatException(`"${key}" is empty`);
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new DataFormatException(`"${key}" must be a JSON object`);
  return read(json as JsonObject, key);
}

/** Text that is no JSON list gives an empty list; an element that is no object stops the parse. */
function readObjectList<T>(key: string, value: RemoteConfigValue, read: Reader<T>): T[] {
  return RemonteConfigValueExtension.asList(value, undefined, { keepLiterals: true }).map((element, index) => {
    const where = `${key}[${index}]`;
    return read(readObject(element, where), where);
  });
}

function parse(values: RemoteConfigValues, localeName: string | undefined): Partial<RemoteConfigModel> {
  for (const key of REQUIRED_REMOTE_KEYS) {
    if (!values.has(key)) throw new DataFormatException(`The remote configuration has no "${key}"`);
  }
  const record: Record<string, unknown> = {};
  const take = (key: string, read: (value: RemoteConfigValue) => unknown) => {
    const value = values.get(key);
    if (value !== undefined) record[key] = read(value);
  };
  const { asBool, asInt, asDouble, asString, asList, asMap } = RemonteConfigValueExtension;

  for (const key of FLAG_KEYS) take(key, asBool);
  for (const key of READ_ONLY_FLAG_KEYS) {
    const value = values.get(key);
    if (value !== undefined) asBool(value);
  }
  for (const key of WHOLE_NUMBER_KEYS) take(key, asInt);
  for (const key of REAL_NUMBER_KEYS) take(key, asDouble);
  for (const key of TEXT_KEYS) take(key, asString);
  for (const [key, read] of Object.entries(OBJECT_READERS)) take(key, (value) => readObjectValue(key, value, read as Reader<unknown>));
  for (const [key, read] of Object.entries(OBJECT_LIST_READERS)) take(key, (value) => readObjectList(key, value, read as Reader<unknown>));
  take('trip_itinerary_purchase_ticket_agencies_names', (value) => asList(value, isText));
  take('cities_new_home_available', (value) => {
    const list = asList(value);
    debugLog('[remote_config] cities_new_home_available', list);
    return list;
  });
  take('wallet_landing_page_description', (value) => asMap(value));

  // Only the chosen key is read: the others may hold anything.
  const chatKey = localeName === undefined ? undefined : SUPPORT_CHAT_KEY_BY_LOCALE.get(localeName);
  const chatValue = chatKey === undefined ? undefined : values.get(chatKey);
  if (chatKey !== undefined && chatValue !== undefined) {
    record.support_chat_config = readObjectValue(chatKey, chatValue, SupportChatConfigModel.fromJson);
  }
  return record as Partial<RemoteConfigModel>;
}
