import { describe, expect, it } from 'vitest';
import { locator } from './platform/ServiceLocator';
import { InitialBinding } from './initialBinding';
import { UserApi } from './infrastructure/api/UserApi';
import { WalletAPI } from './infrastructure/api/WalletAPI';
import { RefreshTokenInterceptor } from './infrastructure/api/RefreshTokenInterceptor';
import { UserStore } from './core/user/UserStore';
import { SettingsStore } from './core/settings/SettingsStore';
import { PredictionStore } from './core/prediction/PredictionStore';

describe('InitialBinding', () => {
  it('registers each type once, and a later lookup returns the same instance', () => {
    new InitialBinding().dependencies();
    for (const token of [UserApi, WalletAPI, UserStore, SettingsStore, PredictionStore]) {
      expect(locator.find<object>(token)).toBe(locator.find<object>(token));
    }
  });

  it('gives every client interceptors of its own', () => {
    new InitialBinding().dependencies();
    const refreshOf = (api: { network: { client: { interceptors: unknown[] } } }) => api.network.client.interceptors.find((i) => i instanceof RefreshTokenInterceptor);
    const user = refreshOf(locator.find(UserApi));
    const wallet = refreshOf(locator.find(WalletAPI));
    expect(user).toBeDefined();
    expect(wallet).toBeDefined();
    expect(user).not.toBe(wallet);
  });
});
