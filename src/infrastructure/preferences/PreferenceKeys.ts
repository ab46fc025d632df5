/*
 * Binds stored preference names to a value type and, for keys that are not nullable, a default.
 * Entries hold no values: get, set and delete go through Preferences, which writes the type as a
 * tag before the value, so changing an entry's type makes values already on a device fail with
 * PreferenceException. Properties can be renamed freely, but a changed name string loses the
 * stored value. Defaults are not written on reading, so a new default reaches installs that never
 * stored the key. The name "outlogic_geo_local_permission" is also spelled out in
 * Preferences.checkSettingNull, and the two must stay equal.
 */
import { DatePreference, NullablePreference, Preference } from './Preference';

// Times are integers of milliseconds since the epoch unless they are a DatePreference.
// "Written only" keys are nullable: no code of the app reads them.
export const PreferenceKeys = {
  kCachedTransitAgencies: new NullablePreference('kCachedTransitAgencies', 'text'),
  appFirstRun: new NullablePreference('app_first_run', 'flag'),
  appInstallationDateMills: new Preference('app_installation_date_MILLS', 'integer', 0),
  versionInInstalationDate: new NullablePreference('version_in_instalation_date', 'text'),
  hasStartedWithInternetConnection: new Preference('has_started_with_internet_connection', 'flag', true),
  firstSession: new DatePreference('first_session'),
  userSessionCount: new Preference('user_session_count', 'integer', 0),
  userSessionDate: new DatePreference('user_session_date'),
  /** Days. */
  currentIntervalToShowPopupReviewPref: new Preference('current_interval_to_show_popup_review_pref', 'integer', 30),
  lastTimeShowedPopupReviewPref: new DatePreference('last_time_showed_popup_review_pref'),
  timesAskedEvaluatedPref: new Preference('times_asked_evaluated_pref', 'integer', 0),
  lastTimeShowedRateUsPref: new Preference('last_time_showed_rate_us_pref', 'integer', 0),
  wasAppRatedPref: new Preference('was_app_rated_pref', 'flag', false),
  dataPrivacyConsent: new Preference('data_privacy_consent', 'flag', false),
  lastDateDataPrivacyCheck: new NullablePreference('last_date_data_privacy_check', 'integer'),
  privacyPolicyAcceptedVersion: new Preference('privacy_policy_accepted_version', 'integer', 1),
  showLocationPermission: new NullablePreference('show_location_permission', 'flag'),
  dataSharePermissionHasShown: new Preference('data_share_permission_has_shown', 'flag', false),
  handsDeviceInfoPermission: new Preference('hands_device_info_permission', 'flag', true),
  handsGeoLocalPermission: new Preference('hands_geo_local_permission', 'flag', true),
  handsAppBehaviorPermission: new Preference('hands_app_behavior_permission', 'flag', true),
  outlogicDeviceInfoPermission: new Preference('outlogic_device_info_permission', 'flag', false),
  outlogicGeoLocalPermission: new Preference('outlogic_geo_local_permission', 'flag', false),
  outlogicAppBehaviorPermission: new Preference('outlogic_app_behavior_permission', 'flag', false),
  lastPhoneConfirmationCheck: new NullablePreference('last_phone_confirmation_check', 'integer'),
  lastPingSent: new Preference('last_ping_sent', 'integer', 0),
  fakeLocationEnabledPref: new Preference('fakeLocationEnabledPref', 'text', ''),
  lastSessionSplashId: new Preference('last_session_splash_id', 'integer', -1),
  alertsReadList: new NullablePreference('alerts_read_list', 'text'),
  defaultZoomMapHome: new Preference('default_zoom_map_home', 'real', 16.0),
  showOnboardingHome: new Preference('show_onboarding_home', 'flag', true),
  itineraryTripInProgress: new Preference('itinerary_trip_in_progress', 'text', ''),
  dialogScheduledArrivalIconChangedOpened: new NullablePreference('dialog_scheduled_arrival_icon_changed_opened', 'flag'),
  updateCancelTime: new NullablePreference('update_cancel_time', 'integer'),
  lastUserBoundsPref: new Preference('last_user_bounds_pref', 'text', ''),
  proximityTicketBanner: new Preference('proximity_ticket_banner', 'flag', false),
  statusClosedDate: new Preference('status_closed_date', 'integer', 0),
  freeOfChargeNeedShowTutorialPref: new Preference('freeOfChargeNeedShowTutorialPref', 'flag', true),
  hideBalancePref: new Preference('hideBalancePref', 'flag', false),
  newGiftCardLabel: new Preference('new_gift_card_label', 'flag', true),
  newWalletClient: new NullablePreference('new_wallet_client', 'flag'),
  sectionedData: new NullablePreference('sectionedData', 'text'),
  walletProductTransactionData: new Preference('wallet_product_transaction_data', 'text', ''),
  openWalletValidateSelf: new Preference('open_wallet_validate_self', 'flag', false),
  inboxMessage: new Preference('inbox_message', 'text', ''),
  initMessageShowedPref: new Preference('initMessageShowedPref', 'flag', false),
  lastMessageQueueCheckTimePref: new Preference('lastMessageQueueCheckTimePref', 'integer', 0),
  campaignCacheUpdateTime: new Preference('campaignCacheUpdateTime', 'integer', 0),
  dwellingFencesPref: new Preference('dwelling_fences_pref', 'text', ''),
  interstitialLastShow: new NullablePreference('interstitial_last_show', 'integer'),
} as const;

/**
 * The common start of the per-user names built below. These names lie outside PreferenceKeys, so a
 * check that runs over that table, such as the one for duplicate names, does not see them.
 * Changing this text would make hashes already stored read as absent.
 */
export const WALLET_PIN_CACHE_KEY = 'wallet_pin_cache_key';

/** The cached PIN hash of one user (never the PIN): "wallet_pin_cache_key_" + the decimal user id. */
export function walletPinCacheKey(userId: number | string): NullablePreference<'text'> {
  // The id goes into the name as it is written: 1234 and "1234" both give
  // "wallet_pin_cache_key_1234", but "01234" would name another entry. A call makes a new object,
  // yet two objects for the same id work on the same stored value. The key is nullable, so a user
  // without a cached hash reads as undefined, not as an empty text that could be mistaken for a
  // hash.
  return new NullablePreference(`${WALLET_PIN_CACHE_KEY}_${userId}`, 'text');
}
