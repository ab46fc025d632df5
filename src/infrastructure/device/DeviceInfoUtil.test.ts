/*
 * Checks that the device and package wrappers put one question to the platform however often they
 * are called, and that a failure is not kept as an answer. Each test takes the simulated platform
 * service from the locator, calls the wrapper through the app services and then reads the
 * service's `calls` counter. The exact counts hold only while that counter starts at zero for each
 * test.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { DeviceInfoService, type SimulatedDeviceInfo } from '../../platform/deviceInfo';
import { PackageInfoService, type SimulatedPackageInfo } from '../../platform/packageInfo';
import { testAppServices } from '../../testing/appServices';

describe('DeviceInfoUtil', () => {
  it('gives equal models from one question to the platform, "Android: <release>" as platform version', async () => {
    const platform = locator.find(DeviceInfoService) as SimulatedDeviceInfo;
    const [a, b] = [await testAppServices().deviceInfo.getDeviceInfo(), await testAppServices().deviceInfo.getDeviceInfo()];
    expect(a).toEqual(b);
    // Each call builds its own model; only the platform's answer behind it is shared.
    expect(a).not.toBe(b);
    expect(platform.calls).toBe(1);
    expect(a).toMatchObject({ platform: 'Android', release: '13', model: 'Pixel 7', deviceId: '0123456789abcdef', sdkInt: 33 });
    expect(a.platformVersion).toBe('Android: 13');
  });

  it('asks again after a failed question', async () => {
    const platform = locator.find(DeviceInfoService) as SimulatedDeviceInfo;
    platform.failWith = new Error('no device');
    await expect(testAppServices().deviceInfo.getDeviceInfo()).rejects.toThrow('no device');
    platform.failWith = undefined;
    await expect(testAppServices().deviceInfo.getDeviceInfo()).resolves.toMatchObject({ deviceId: '0123456789abcdef' });
    // The failed question counts too: the rejected promise was dropped, so the second call had to
    // ask anew.
    expect(platform.calls).toBe(2);
  });
});

describe('PackageInfoUtil', () => {
  it('copies the version and the build number, once asked', async () => {
    const platform = locator.find(PackageInfoService) as SimulatedPackageInfo;
    await expect(testAppServices().packageInfo.getPackageInfo()).resolves.toEqual({ versionName: '5.12.3', versionCode: '512' });
    await testAppServices().packageInfo.getPackageInfo();
    expect(platform.calls).toBe(1);
  });
});
