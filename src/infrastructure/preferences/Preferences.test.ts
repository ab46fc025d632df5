/*
 * Runs the typed preference layer against an in-memory key-value store. Values go in through the
 * typed setters, or as raw tagged text put straight into the store, and come back through the
 * typed getters, so both the round trip and the stored form are pinned down. The later groups
 * cover the conversion between dates and local text, then the declared keys with their defaults.
 * The setters and the direct accesses must reach the same store, and the checks for absent keys
 * need it empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { KeyValueStore, type SimulatedKeyValueStore } from '../../platform/keyValueStore';
import { fromDateText, PreferenceException, toDateText, type PreferenceType } from './Preferences';
import { PreferenceKeys, walletPinCacheKey } from './PreferenceKeys';
import { testPreferences } from '../../testing/preferences';

/**
 * Looked up at each call rather than held, so a check sees the store registered at that moment.
 * Writing to its items skips the type tagging.
 */
const store = () => locator.find(KeyValueStore) as SimulatedKeyValueStore;

describe('Preferences', () => {
  it.each<[string, unknown, PreferenceType]>([
    ['a text', 'olá', 'text'],
    ['the empty text', '', 'text'],
    ['a flag', false, 'flag'],
    ['an integer', 1715954639123, 'integer'],
    ['a negative integer', -1, 'integer'],
  ])('stores %s by its type and reads it back', async (_case, value, type) => {
    await expect(testPreferences().setSettingValue('k', value)).resolves.toBe(true);
    // The default always differs from the stored value, so falling back to it by mistake fails the
    // test. The empty text and false also guard the ?? in the getter: with || they would turn into
    // the default.
    await expect(testPreferences().getSettingValue(type, 'k', type === 'text' ? 'default' : type === 'flag' ? true : 7)).resolves.toBe(value);
  });

  it.each<[string, unknown]>([
    ['a real number', 16.5],
    ['a list', ['a']],
    ['a map', { a: 1 }],
    ['an absent value', undefined],
    ['null', null],
    ['an integer beyond what a number holds exactly', 2 ** 60],
  ])('refuses %s with "No type for setting" and stores nothing', async (_case, value) => {
    // The value is encoded before setItem is called, so a refusal leaves the store untouched, and
    // the async method turns the throw into a rejection.
    await expect(testPreferences().setSettingValue('k', value)).rejects.toThrow(new PreferenceException('No type for setting'));
    expect(store().items.has('k')).toBe(false);
  });

  it.each<[string, unknown, PreferenceType]>([
    ['a flag read as an integer', true, 'integer'],
    ['an integer read as a text', 3, 'text'],
    ['a text read as a flag', 'true', 'flag'],
    ['an integer read as a real number', 16, 'real'],
  ])('fails on %s', async (_case, value, type) => {
    // The tag decides, not the payload: 16 is stored as "i:16", and a read as real expects "d:".
    await testPreferences().setSettingValue('k', value);
    await expect(testPreferences().getNullableSettingValue(type, 'k')).rejects.toBeInstanceOf(PreferenceException);
  });

  it('fails with the same error on a stored text that is not one of its values', async () => {
    // Without a tag, the first two characters "42" are compared with "i:" and fail. "i:4x" below
    // passes the tag and fails on the digits.
    store().items.set('k', '42');
    await expect(testPreferences().getSettingValue('integer', 'k', 0)).rejects.toBeInstanceOf(PreferenceException);
    store().items.set('k', 'i:4x');
    await expect(testPreferences().getSettingValue('integer', 'k', 0)).rejects.toBeInstanceOf(PreferenceException);
  });

  it('gives the default of an absent key and writes nothing', async () => {
    await expect(testPreferences().getSettingValue('integer', 'user_session_count', 0)).resolves.toBe(0);
    expect(store().items.size).toBe(0);
  });

  it('reads an absent key as nothing, and a deleted one too', async () => {
    await expect(testPreferences().getNullableSettingValue('flag', 'app_first_run')).resolves.toBeUndefined();
    await testPreferences().setSettingValue('app_first_run', true);
    await expect(testPreferences().getNullableSettingValue('flag', 'app_first_run')).resolves.toBe(true);
    await expect(testPreferences().deleteSettingValue('app_first_run')).resolves.toBe(true);
    await expect(testPreferences().getNullableSettingValue('flag', 'app_first_run')).resolves.toBeUndefined();
  });

  it('tells whether the location consent of the second partner SDK was ever stored', async () => {
    await expect(testPreferences().checkSettingNull()).resolves.toBe(true);
    // Storing false still counts as stored, since the check asks for presence and not for the
    // value. It also ties this key's name to the one written out in checkSettingNull.
    await PreferenceKeys.outlogicGeoLocalPermission.set(testPreferences(), false);
    await expect(testPreferences().checkSettingNull()).resolves.toBe(false);
  });

  it('gives the store\u2019s failure as false', async () => {
    // A failed write resolves to false, whereas a value of an unsupported type rejects; callers
    // have to handle both.
    store().failWrites = true;
    await expect(testPreferences().setSettingValue('k', 'v')).resolves.toBe(false);
  });
});

describe('the date-text form', () => {
  // Months count from zero in the Date constructor, so 4 is written as "05". Both sides are local
  // time, so the expected text holds in any time zone.
  it.each<[string, Date, string]>([
    ['a time with milliseconds', new Date(2024, 4, 17, 14, 3, 59, 123), '2024-05-17 14:03:59.123'],
    ['a bare day', new Date(2024, 4, 17), '2024-05-17 00:00:00.000'],
  ])('writes %s as local date text and reads it back', (_case, date, text) => {
    expect(toDateText(date)).toBe(text);
    expect(fromDateText(text)).toEqual(date);
  });

  it('reads microseconds, dropping what a date cannot hold', () => {
    expect(fromDateText('2024-05-17 14:03:59.123456')).toEqual(new Date(2024, 4, 17, 14, 3, 59, 123));
  });

  // Some of these fail the pattern, such as the bare day without a time. Others match it but roll
  // over in Date: 30 February 2024 becomes 1 March, so comparing the fields rejects it.
  it.each(['', 'ontem', '2024-13-01 00:00:00.000', '2024-02-30 10:00:00.000', '2024-05-17 25:00:00.000', '2024-05-17'])('reads %j as no date', (text) => {
    expect(fromDateText(text)).toBeUndefined();
  });
});

describe('PreferenceKeys', () => {
  it('names every key once', () => {
    const names = Object.values(PreferenceKeys).map((key) => key.key);
    // Adding or removing a key means changing this count; two entries with one name would
    // overwrite each other's value.
    expect(names).toHaveLength(50);
    expect(new Set(names).size).toBe(names.length);
  });

  // Each read is wrapped in a function so that it runs inside its test, not while the table is
  // being built.
  it.each([
    ['privacy_policy_accepted_version', () => PreferenceKeys.privacyPolicyAcceptedVersion.get(testPreferences()), 1],
    ['current_interval_to_show_popup_review_pref', () => PreferenceKeys.currentIntervalToShowPopupReviewPref.get(testPreferences()), 30],
    ['last_session_splash_id', () => PreferenceKeys.lastSessionSplashId.get(testPreferences()), -1],
    ['default_zoom_map_home', () => PreferenceKeys.defaultZoomMapHome.get(testPreferences()), 16.0],
    ['hands_geo_local_permission', () => PreferenceKeys.handsGeoLocalPermission.get(testPreferences()), true],
    ['first_session', () => PreferenceKeys.firstSession.getDate(testPreferences()), undefined],
    ['sectionedData', () => PreferenceKeys.sectionedData.get(testPreferences()), undefined],
  ])('%s reads its default on a fresh installation', async (_key, read, expected) => {
    await expect(read()).resolves.toBe(expected);
  });

  it('reads the home zoom as a real number, and writes a whole zoom back as one', async () => {
    store().items.set('default_zoom_map_home', 'd:17.5');
    await expect(PreferenceKeys.defaultZoomMapHome.get(testPreferences())).resolves.toBe(17.5);
    // A real key writes "d:16". Through the general setter it would become "i:16", and the next
    // read would reject.
    await PreferenceKeys.defaultZoomMapHome.set(testPreferences(), 16);
    await expect(PreferenceKeys.defaultZoomMapHome.get(testPreferences())).resolves.toBe(16);
  });

  it('keeps date keys as date text', async () => {
    await PreferenceKeys.userSessionDate.setDate(testPreferences(), new Date(2024, 4, 17, 9, 30));
    await expect(PreferenceKeys.userSessionDate.get(testPreferences())).resolves.toBe('2024-05-17 09:30:00.000');
    await expect(PreferenceKeys.userSessionDate.getDate(testPreferences())).resolves.toEqual(new Date(2024, 4, 17, 9, 30));
  });

  it('keeps one PIN hash key per user', async () => {
    expect(walletPinCacheKey(1234).key).toBe('wallet_pin_cache_key_1234');
    await walletPinCacheKey(1234).set(testPreferences(), 'ab'.repeat(32));
    await expect(walletPinCacheKey(99).get(testPreferences())).resolves.toBeUndefined();
    // The number 1234 and the text "1234" lead to the same key, so either form of the id finds the
    // hash.
    await expect(walletPinCacheKey('1234').get(testPreferences())).resolves.toBe('ab'.repeat(32));
  });
});
