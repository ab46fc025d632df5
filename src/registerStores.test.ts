import { afterEach, describe, expect, it } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { Env } from './infrastructure/util/Env';
import { TEST_ENVIRONMENT } from './testing/testEnvironment';
import { AppFlags } from './util/AppFlags';
import { FakeLocationPageStore } from './widgets/pages/fakeLocation/FakeLocationPageStore';
import { InboxStore } from './core/inbox/InboxStore';
import { readAppFlags, registerStores } from './registerStores';

afterEach(() => {
  AppFlags.fakeLocationSettingsVisible = false;
});

describe('the start-up switches and the global stores', () => {
  it.each([
    ['absent', '', false],
    ['"false"', 'FAKE_LOCATION_SETTINGS_VISIBLE=false', false],
    ['"TRUE"', 'FAKE_LOCATION_SETTINGS_VISIBLE=TRUE', false],
    ['"true"', 'FAKE_LOCATION_SETTINGS_VISIBLE=true', true],
  ])('with the fake-location switch %s: the flag and its store follow only "true"', (_name, line, on) => {
    Env.loadFromText(`${TEST_ENVIRONMENT.replace(/^FAKE_LOCATION_SETTINGS_VISIBLE=.*$/m, '')}\n${line}\n`);
    readAppFlags();
    registerStores();
    expect(AppFlags.fakeLocationSettingsVisible).toBe(on);
    expect(locator.isRegistered(FakeLocationPageStore)).toBe(on);
    // Registered before the app-wide binding, which reaches the inbox through its factory.
    expect(locator.isRegistered(InboxStore)).toBe(true);
  });
});
