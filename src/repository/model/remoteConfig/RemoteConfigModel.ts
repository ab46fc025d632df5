import type { RemoteConfigValue } from '../../../platform/remoteConfig';
import { debugLog } from '../../../platform/log';
import { DataFormatException } from '../../../util/json';
import { RemonteConfigValueExtension, isText } from '../../../util/RemonteConfigValueExtension';
import { field, local, readFields, recordOf, type Field, type StrictReaderClass } from '../../../util/record';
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

type Reader<T> = (json: unknown, where: string) => T;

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

/** A key read from its service value; a key the service did not deliver stays unset. */
function remoteField<T>(read: (value: RemoteConfigValue, key: string) => T): Field<T> {
  return field((map, key) => (Object.hasOwn(map, key) ? read(map[key] as RemoteConfigValue, key) : undefined));
}

const { asBool, asInt, asDouble, asString, asList, asMap } = RemonteConfigValueExtension;

const remote = {
  flag: remoteField((value) => asBool(value)),
  int: remoteField((value) => asInt(value)),
  real: remoteField((value) => asDouble(value)),
  text: remoteField((value) => asString(value)),
  texts: remoteField((value) => asList(value, isText)),
  map: remoteField((value) => asMap(value)),
  object: remoteObject,
  objects: remoteObjects,
};

function remoteObject<T>(type: StrictReaderClass<T>): Field<T>;
function remoteObject<T>(type: { fromJson: Reader<T> }): Field<T>;
function remoteObject<T>(type: { fromJson: Reader<T> }): Field<T> {
  return remoteField((value, key) => readObjectValue(key, value, type.fromJson));
}

function remoteObjects<T>(type: StrictReaderClass<T>): Field<T[]>;
function remoteObjects<T>(type: { fromJson: Reader<T> }): Field<T[]>;
function remoteObjects<T>(type: { fromJson: Reader<T> }): Field<T[]> {
  return remoteField((value, key) => readObjectList(key, value, type.fromJson));
}

/** Lines that accept proximity payment, by agency id text; the values are not checked. */
const readLines = {
  fromJson: (json: unknown, where: string) => new Map(Object.entries(readObject(json, where)).map(([id, lines]) => [id, toPlainJson(lines)])),
};

const fields = {
  // A/B tests.
  ab_test_new_prediction: remote.flag,
  ab_test_search_lines: remote.text,
  ab_test_legend_prediction: remote.flag,

  // Analytics and device reports.
  add_geo_local_params: remote.flag,
  send_events_facebook: remote.flag,
  send_events_flowsense: remote.flag,
  send_events_adjust: remote.flag,
  android_ga_sessionTimeout: remote.int,
  android_ga_dispatchPeriod: remote.int,
  /** Seconds between two device reports with the position. */
  android_position_update_interval: remote.int,
  ios_position_update_interval: remote.int,

  // Partner SDKs.
  android_sdks_enabled: remote.object(AndroidSdksEnabled),
  ios_sdks_enabled: remote.object(IosSdksEnabled),
  android_sdk_inloco_enabled: remote.flag,
  android_sdk_hands_enabled: remote.flag,
  android_sdk_hands_geobehavior_enabled: remote.flag,
  android_ignored_vendor_packages: remote.text,

  // Privacy and legal.
  privacy_policy_version: remote.int,
  privacy_policy_last_update: remote.text,
  privacy_url: remote.text,
  tos_url: remote.text,
  data_privacy_consent_show_dialog: remote.flag,
  data_privacy_consent_dialog_text: remote.text,
  data_privacy_consent_show_setting: remote.flag,
  data_privacy_consent_default_permission: remote.flag,

  // Versions and the upgrade dialog.
  upgrade: remote.object(UpdateVersionDialog),
  android_latest_version_code: remote.int,
  ios_latest_version_code: remote.int,
  android_mandatory_update: remote.flag,
  ios_mandatory_update: remote.flag,
  android_version_check_interval: remote.int,
  ios_version_check_interval: remote.int,

  // Start-up and layout.
  /** Seconds after which the splash ends if the start-up has not finished. */
  loading_splash_timeout: remote.int,
  splash_config: remote.object(SplashConfig),
  tutorial_enabled: remote.flag,
  main_menu_layout: remote.int,
  yellow_may: remote.flag,
  ios_web_view_fix: remote.flag,

  // Map, transit and regional features.
  prediction_value_already_gone: remote.int,
  prediction_cutoff_1: remote.int,
  prediction_cutoff_2: remote.int,
  map_poi_min_zoom: remote.real,
  map_poi_zoom_threshold: remote.int,
  map_poi_max_above_equal_threshold: remote.int,
  map_poi_heuristic_above_equal_threshold: remote.int,
  map_poi_max_below_threshold: remote.int,
  map_poi_heuristic_below_threshold: remote.int,
  android_map_poi_zoom_threshold: remote.int,
  map_poi_frame_color: remote.text,
  ios_map_config: remote.object(IosMapConfig),
  map_favorite: remote.flag,
  streetview_enabled: remote.flag,
  /** A second key of the same switch, spelt without the t. */
  streeview_enabled: remote.flag,
  arcgis_enabled_global: remote.flag,
  arcgis_token: remote.text,
  use_trevana_places: remote.flag,
  bus_stop_properties: remote.object(BusStopProperties),
  service_screen_auto_ask_destination: remote.flag,
  rate_trip_wait_time: remote.int,
  trip_itinerary_purchase_ticket_agencies_names: remote.texts,
  cities_new_home_available: remoteField((value) => {
    const list = asList(value);
    debugLog('[remote_config] cities_new_home_available', list);
    return list;
  }),
  availability_check_interval: remote.int,
  geofence_config: remote.object(GeofenceConfig),
  onboard_geofence_config: remote.object(OnboardGeofenceConfig),
  enabled_features_config: remote.object(EnabledFeaturesConfig),
  customer_service_configs: remote.objects(CustomerServiceConfigs),
  sptrans_digital_services_config: remote.object(SptransDigitalServicesConfig),
  cet_enabled: remote.flag,
  popup_text_config: remote.object(PopupTextModel),

  // Advertising and campaigns.
  admob_config: remote.object(AdmobConfig),
  campaign_banner_placement_configs: remote.objects(CampaignBannerPlacementConfigs),
  ab_test_max_ad_network: remote.flag,
  ab_test_open_ad: remote.flag,
  /** Milliseconds after the last campaign download before the next; 0 turns the refresh off. */
  campaignCacheUpdateInterval: remote.int,
  campaigns_update_interval: remote.int,
  android_sdk_admob_enabled: remote.flag,
  admob_app_open_test: remote.flag,
  taboola_enabled: remote.flag,
  taboola_test_ab: remote.flag,
  send_taboola_test_events: remote.flag,
  taboola_properties_main: remote.object(TaboolaPropertiesMain),
  taboola_properties_bus_stop: remote.object(TaboolaPropertiesBusStop),
  bilhetes_campaigns_config: remote.objects(BilhetesCampaignsConfig),
  recarga_pay_campaign_config: remote.object(RecargaPayCampaignConfig),

  // Wallet, payments and tickets.
  wallet_config: remote.object(WalletConfig),
  wallet_availability: remote.object(WalletAvailabilityConfig),
  payment_method_availability: remote.object(PaymentMethodAvailabilityModel),
  wallet_box_information: remote.object(WalletInfoBox),
  banners_config: remote.object(BannersConfigModel),
  gift_cards: remote.object(GiftCards),
  /** Lines that accept proximity payment, by agency id text; the values are not checked. */
  zuz_available_lines: remote.object(readLines),
  android_alelo_enabled: remote.flag,
  ios_alelo_enabled: remote.flag,
  coupon_enabled: remote.flag,
  tickets_enabled: remote.flag,
  qrcode_refresh_interval: remote.int,
  recharge_promotion_config_data: remote.object(RechargePromotionConfigData),
  recharge_help_url: remote.text,
  recarga_pay_url: remote.text,
  recarga_pay_agencies: remote.objects(RecargaPayAgencie),
  wallet_landing_page_description: remote.map,

  // Help, support chat, inbox and prompts.
  /** Filled from the one key the device locale chooses. */
  support_chat_config: local<SupportChatConfigModel>(),
  bottom_sheets_config: remote.object(BottomSheetConfigModel),
  inbox_enabled: remote.flag,
  inbox_config: remote.object(InboxConfig),
  android_help_url: remote.text,
  ios_help_url: remote.text,
  app_request_review_config: remote.object(AppRequestReviewConfig),
  android_rate_us_nudge: remote.flag,
  android_rate_us_nudge_config: remote.object(AndroidRateUsNudgeConfig),
  android_rate_us_nudge_interval_days: remote.int,
  ios_rate_us_config: remote.object(IosRateUsConfig),
  ios_rate_us_online: remote.flag,
  edit_user_nudge_config: remote.object(EditUserNudgeConfig),
  android_share: remote.object(AndroidShare),
  ios_share: remote.object(AndroidShare),
};

/** Flags that are read and not kept. */
const checkedFields = { ab_test_new_stop_icons: remote.flag, ab_test_new_home_unique: remote.flag };

/**
 * Everything the remote configuration delivers, one field per key, named as the key is spelt.
 * A field is absent when the service did not deliver its key; readers supply their own defaults.
 */
export class RemoteConfigModel extends recordOf(fields) {
  /** True only for the record installed when no fetched one is available. */
  isDefault = false;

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
    const steps = this.steps(values, localeName);
    while (!steps.next().done);
  }

  /** `fromFirebaseRemoteConfig` with `between` awaited between groups of keys, so a slow phone's main thread is never held long. */
  async fromFirebaseRemoteConfigInSteps(values: RemoteConfigValues, localeName: string | undefined, between: () => Promise<void>): Promise<void> {
    const steps = this.steps(values, localeName);
    while (!steps.next().done) await between();
  }

  private *steps(values: RemoteConfigValues, localeName: string | undefined): Generator<void, void> {
    let parsed: Partial<RemoteConfigModel>;
    try {
      parsed = yield* parse(values, localeName);
    } catch (error) {
      if (error instanceof DataFormatException) throw error;
      throw new DataFormatException(`The remote configuration could not be read: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    Object.assign(this, parsed, { isDefault: false });
  }
}

/** The keys' table in groups of about the same size, each read in a step of its own. */
const FIELD_GROUPS: ReadonlyArray<Partial<typeof fields>> = (() => {
  const entries = Object.entries(fields);
  const size = Math.ceil(entries.length / 4);
  return Array.from({ length: Math.ceil(entries.length / size) }, (_, index) => Object.fromEntries(entries.slice(index * size, (index + 1) * size)));
})();

function* parse(values: RemoteConfigValues, localeName: string | undefined): Generator<void, Partial<RemoteConfigModel>> {
  for (const key of REQUIRED_REMOTE_KEYS) {
    if (!values.has(key)) throw new DataFormatException(`The remote configuration has no "${key}"`);
  }
  const map = Object.fromEntries(values);
  readFields(checkedFields, map, 'The remote configuration');
  const read: Record<string, unknown> = {};
  for (const group of FIELD_GROUPS) {
    yield;
    Object.assign(read, readFields(group, map, 'The remote configuration'));
  }
  // Keys not delivered this time keep what an earlier fetch gave.
  const record = Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined));

  // Only the chosen key is read: the others may hold anything.
  const chatKey = localeName === undefined ? undefined : SUPPORT_CHAT_KEY_BY_LOCALE.get(localeName);
  const chatValue = chatKey === undefined ? undefined : values.get(chatKey);
  if (chatKey !== undefined && chatValue !== undefined) {
    yield;
    record.support_chat_config = readObjectValue(chatKey, chatValue, SupportChatConfigModel.fromJson);
  }
  return record as Partial<RemoteConfigModel>;
}
