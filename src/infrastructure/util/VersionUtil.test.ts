/*
 * Checks how a version name becomes one number and how the installed number compares with the
 * stored one. The first group calls versionNumberOf directly. The second goes through VersionUtil,
 * with simulated package info on one side and a stored preference on the other.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { PackageInfoService, SimulatedPackageInfo } from '../../platform/packageInfo';
import { PreferenceKeys } from '../preferences/PreferenceKeys';
import { VersionUtil, versionNumberOf } from './VersionUtil';
import { testPreferences } from '../../testing/preferences';

function installed(version: string): void {
  locator.replace(PackageInfoService, new SimulatedPackageInfo({ version, buildNumber: '1' }));
}

describe('version number', () => {
  it.each([
    ['3.14.2-beta', '3142'],
    ['3.14.2', '3142'],
    ['3.9.0', '390'],
    ['3.10.0', '3100'],
    ['3.1.10', '3110'],
    ['3.11.0', '3110'],
    ['3.14', undefined],
  ])('of %s is %s', (name, number) => {
    expect(versionNumberOf(name)).toBe(number);
  });
});

describe('VersionUtil', () => {
  it('stores the installed version number', async () => {
    installed('3.14.2-beta');
    await locator.find(VersionUtil).saveVersionOnInstalationDate();
    expect(await PreferenceKeys.versionInInstalationDate.get(testPreferences())).toBe('3142');
  });

  // Both sides compare as numbers: 3.10.0 gives 3100, which is above 390, though as text '3100'
  // would sort first. A two-part name or a stored 'abc' yields no number, so the answer is false.
  it.each([
    ['3.10.0', '390', true],
    ['3.11.0', '3110', false],
    ['4.0.0', '3100', false],
    ['3.10.0', undefined, true],
    ['3.10', '390', false],
    ['3.10.0', 'abc', false],
  ])('installed %s over stored %s is newer: %s', async (version, stored, newer) => {
    installed(version);
    if (stored !== undefined) await PreferenceKeys.versionInInstalationDate.set(testPreferences(), stored);
    expect(await locator.find(VersionUtil).checkVersionWithVersionOnInstalationDate()).toBe(newer);
  });
});
