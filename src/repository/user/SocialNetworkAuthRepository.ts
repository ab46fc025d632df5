/*
 * Picks the social sign-in call that fits the provider and maps its answer to a `UserApiModel`. A
 * missing Google answer is a failure. An Apple answer first passes through the name cache: when it
 * brings a first name, name and e-mail are taken from it and stored, otherwise they are looked up
 * by account id. Cache errors are logged and do not fail the sign-in.
 */
import { debugLog, errorKind } from '../../platform/log';
import type { AppleLoginMap } from '../../infrastructure/login/LoginApple';
import { GoogleApiLoginException } from '../../infrastructure/login/LoginException';
import type { SocialNetworkAuthentication } from '../../infrastructure/login/SocialNetworkAuthentication';
import { ProviderType } from '../model/ProviderType';
import { UserApiModel } from '../model/UserApiModel';
import type { AppleNameCache} from './AppleNameCache';
import { type AppleNameAndEmail } from './AppleNameCache';

const TAG = '[social_network_auth_repository]';

/**
 * Raised for a provider other than Google, Facebook and Apple, and for an absent one.
 */
export class NoLoginTypeFoundException extends Error {
  override readonly name = 'NoLoginTypeFoundException';
  constructor() {
    super('No login type found.');
  }
}

/**
 * Joins the parts that have text and gives null when none has: "Davi" and null give "Davi", while
 * "" and null give null and not an empty name.
 */
const joinName = (...parts: Array<string | null | undefined>) => {
  const present = parts.filter((part): part is string => typeof part === 'string' && part !== '');
  return present.length > 0 ? present.join(' ') : null;
};

/** Turns a provider choice into a provider account; signs out of the provider; re-authenticates silently. */
export class SocialNetworkAuthRepository {
  constructor(
    readonly socialNetworkAuthentication: SocialNetworkAuthentication,
    private readonly appleCache: AppleNameCache,
  ) {}

  async doApiLogin(type: ProviderType): Promise<UserApiModel> {
    switch (type) {
      case ProviderType.google: {
        const map = await this.socialNetworkAuthentication.doGoogleAuth();
        if (!map) throw new GoogleApiLoginException();
        return UserApiModel.fromGoogleJson(map);
      }
      case ProviderType.facebook:
        return UserApiModel.fromFacebookJson(await this.socialNetworkAuthentication.doFacebookAuth());
      case ProviderType.apple:
        return this.appleAccount(await this.socialNetworkAuthentication.doAppleAuth());
      default:
        throw new NoLoginTypeFoundException();
    }
  }

  /** True when the provider sign-out succeeded. */
  doApiLogout(provider: string | undefined): Promise<boolean> {
    switch (provider) {
      case 'google':
        return this.socialNetworkAuthentication.doGoogleLogout();
      case 'facebook':
        return this.socialNetworkAuthentication.doFacebookLogout();
      case 'apple':
        return this.socialNetworkAuthentication.doAppleLogout();
      default:
        // The method is not `async`, so the error is wrapped in a rejected promise; a plain
        // `throw` would leave before the caller had a promise to catch on.
        return Promise.reject(new NoLoginTypeFoundException());
    }
  }

  /** A fresh account of the same provider without the rider's help; the account id is not needed. */
  async refreshApiToken(provider: string | undefined, _accountId?: string): Promise<UserApiModel> {
    switch (provider) {
      case 'google': {
        const map = await this.socialNetworkAuthentication.refreshGoogleToken();
        if (!map) throw new GoogleApiLoginException();
        return UserApiModel.fromGoogleJson(map);
      }
      case 'facebook':
        // The login call itself serves as the refresh here; Google and Apple have refresh calls of
        // their own.
        return UserApiModel.fromFacebookJson(await this.socialNetworkAuthentication.doFacebookAuth());
      case 'apple':
        return this.appleAccount(await this.socialNetworkAuthentication.refreshAppleToken());
      default:
        throw new NoLoginTypeFoundException();
    }
  }

  /**
   * Both values travel beside the map, since they may come from the cache. `fromAppleJson` takes
   * the e-mail before the name, and both are text or null, so a swap is easy to overlook.
   */
  private async appleAccount(map: AppleLoginMap): Promise<UserApiModel> {
    const { name, email } = await this.appleNameAndEmail(map);
    return UserApiModel.fromAppleJson(map, email, name);
  }

  private async appleNameAndEmail(map: AppleLoginMap): Promise<{ name: string | null; email: string | null }> {
    const id = map.id;
    if (map.firstName !== null && map.firstName !== undefined) {
      const entry: AppleNameAndEmail = { userName: joinName(map.firstName, map.lastName), email: map.email ?? null };
      if (id) {
        // Started without waiting, so a slow or failing store does not hold up the sign-in. The
        // `catch` is needed because nobody awaits this promise and a rejection would go unhandled.
        // The entry may therefore not be there yet when the account is returned.
        void this.appleCache.write(id, entry).catch((error: unknown) => debugLog(`${TAG} the Apple name could not be kept: ${errorKind(error)}`));
      }
      return { name: entry.userName, email: entry.email };
    }
    // Without an id there is no key to look under.
    if (!id) return { name: null, email: null };
    try {
      const cached = await this.appleCache.read(id);
      // No entry and an entry with null fields come out the same.
      return { name: cached?.userName ?? null, email: cached?.email ?? null };
    } catch (error) {
      debugLog(`${TAG} the Apple name could not be read: ${errorKind(error)}`);
      return { name: null, email: null };
    }
  }
}
