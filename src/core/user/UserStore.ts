import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../platform/log';
import { TokenRefreshSession } from '../../infrastructure/api/TokenRefreshSession';
import type { AppEnvironment } from '../appServices';
import type { ProviderType } from '../../repository/model/ProviderType';
import type { UserApiModel } from '../../repository/model/UserApiModel';
import type { TicketModel } from '../../repository/model/ticket/TicketModel';
import type { EditProfileFields, UserModel } from '../../repository/model/UserModel';
import type { SocialSignIn } from './SocialSignInDoor';
import type { UserRepository } from '../../repository/user/UserRepository';
import type { InboxBackgroundUpdate } from '../inbox/InboxBackgroundUpdate';
import { RefreshTokenFailedException } from '../../infrastructure/api/RefreshTokenFailedException';
import { Later } from '../../platform/Later';

const TAG = '[user_store]';
export const PROFILE_UPDATE_FAILED = 'Não foi possível completar a operação.';

// Errors are logged by kind only: their messages may quote answers that carry personal data.

// Only a rider signed in on an earlier version of the app has favorites to move: their code comes after the first screen.
const DeviceFavoritesMoveDoor = new Later(() => import('./deviceFavoritesMove'));
// The saved cards and the profile change from the wallet's and the profile's pages: their code comes with the first change.
const ProfileChangesDoor = new Later(() => import('./profileChanges'));

/** What the session reaches that is registered apart from it, each read when used. */
export interface UserStoreLinks {
  /** Hands the refresh interceptors the session as the store starts. */
  readonly shareRefreshSession: (session: TokenRefreshSession) => void;
  /** Filled by the inbox's chunk. */
  readonly inbox: () => InboxBackgroundUpdate | undefined;
}

/** The signed-in rider's session for the whole app. */
export class UserStore implements Lifecycle {
  currentUser: UserModel | null = null;
  // A load that started before a sign-in or sign-out ended must not undo it.
  private sessionVersion = 0;
  private signInsRunning = 0;

  constructor(
    readonly socialNetworkAuthRepository: SocialSignIn,
    readonly userRepository: UserRepository,
    private readonly env: Pick<AppEnvironment, 'crashReporter' | 'appState' | 'analytics' | 'daos'>,
    private readonly links: UserStoreLinks,
  ) {
    makeObservable(this, {
      currentUser: observable.ref,
      isUserLogged: computed,
      isProfileCompleted: computed,
      setCurrentUser: action,
    });
  }

  get isUserLogged(): boolean {
    return this.currentUser !== null;
  }

  /** Signed in, and the profile has a CPF, a birth date and a mobile number (an empty text counts). */
  get isProfileCompleted(): boolean {
    const user = this.currentUser?.user;
    return user !== undefined && user.cpf !== undefined && user.birthdate !== undefined && user.mobileNumber !== undefined;
  }

  setCurrentUser(user: UserModel | null): void {
    this.currentUser = user;
  }

  /** Registered: the refresh interceptors reach the session through its token; the stored user loads. */
  onInit(): void {
    this.links.shareRefreshSession(new UserStoreRefreshSession(this));
    this.fetchCurrentUser().catch((error: unknown) => debugLog(`${TAG} loading the stored user failed: ${errorKind(error)}`));
  }

  async fetchCurrentUser(): Promise<void> {
    const version = this.sessionVersion;
    const superseded = () => {
      if (this.signInsRunning === 0 && version === this.sessionVersion) return false;
      debugLog(`${TAG} a sign-in or sign-out ran meanwhile; the stored user is not loaded again`);
      return true;
    };
    let user: UserModel | null;
    try {
      user = await this.userRepository.getCurrentUser();
    } catch (error) {
      if (superseded()) return;
      // A record that cannot be read would fail every later start: nobody is signed in and it goes.
      debugLog(`${TAG} the stored user record could not be read (${errorKind(error)}); it is deleted`);
      this.env.crashReporter.recordError(error, 'user record unreadable');
      await this.clearStoredRecord();
      this.setCurrentUser(null);
      return;
    }
    if (superseded()) return;
    if (user && user.id !== undefined && !user.trevanaUserAndConfigData?.user) {
      this.logout().catch((error: unknown) => debugLog(`${TAG} sign-out of an incomplete record failed: ${errorKind(error)}`));
      return;
    }
    if (!user || user.id === undefined) {
      await this.clearStoredRecord();
      this.setCurrentUser(null);
      return;
    }
    this.afterSignIn(user);
  }

  async refreshCurrentUser(): Promise<void> {
    this.setCurrentUser(await this.userRepository.getCurrentUser());
  }

  async doLogin(provider: ProviderType): Promise<UserModel> {
    // The rider leaves the app for the provider's screens.
    this.env.appState.canShowAppOpenAd = false;
    void this.sendEvent('login_attempt');
    this.signInsRunning++;
    try {
      const account = await this.socialNetworkAuthRepository.doApiLogin(provider);
      const user = await this.userRepository.saveUserAndUpdateServerData(account);
      this.afterSignIn(user);
      return user;
    } catch (error) {
      debugLog(`${TAG} the sign-in failed: ${errorKind(error)}`);
      await this.clearStoredRecord();
      this.setCurrentUser(null);
      throw error;
    } finally {
      this.signInsRunning--;
      this.sessionVersion++;
      this.env.appState.canShowAppOpenAd = true;
      this.startInboxUpdate();
    }
  }

  /** A provider sign-out failure is raised and nothing is cleared; its false answer is no failure. */
  async logout(): Promise<boolean> {
    const account = this.currentUser?.userApiModel;
    if (account) {
      try {
        await this.socialNetworkAuthRepository.doApiLogout(account.userProvider);
      } catch (error) {
        debugLog(`${TAG} the provider sign-out failed: ${errorKind(error)}`);
        throw error;
      }
    }
    const deleted = await this.userRepository.clearCurrentUser();
    this.setCurrentUser(null);
    this.sessionVersion++;
    // Awaited, but never behind the other reports or for long: the sign-out goes on without it.
    await this.env.analytics.deliver(TAG, 'logout', undefined, { promptly: true });
    return deleted;
  }

  async syncUserNewTicket(card: TicketModel): Promise<void> {
    return (await ProfileChangesDoor.get()).syncUserNewTicket(this, card);
  }

  async syncUpdateUserTicket(card: TicketModel): Promise<void> {
    return (await ProfileChangesDoor.get()).syncUpdateUserTicket(this, card);
  }

  /** Removes that very card object of the saved list. */
  async syncDeleteUserTicket(card: TicketModel): Promise<void> {
    return (await ProfileChangesDoor.get()).syncDeleteUserTicket(this, card);
  }

  async updateUserInfo(form: EditProfileFields, sendCpf: boolean): Promise<boolean> {
    return (await ProfileChangesDoor.get()).updateUserInfo(this, form, sendCpf);
  }

  async updateMobileNumberConfirmed(): Promise<void> {
    return (await ProfileChangesDoor.get()).updateMobileNumberConfirmed(this);
  }

  /** A fresh provider account without the rider's help, or undefined when nobody is signed in. */
  async checkApiTokenAndRefresh(): Promise<UserApiModel | undefined> {
    const user = this.currentUser;
    if (!user) return undefined;
    const account = user.userApiModel;
    if (!account) throw new Error('The signed-in user has no provider account');
    const fresh = await this.socialNetworkAuthRepository.refreshApiToken(account.userProvider, account.id);
    if (fresh.token === account.token) throw new RefreshTokenFailedException();
    return fresh;
  }

  async saveUserApiDataIntoDatabase(account: UserApiModel): Promise<string | undefined> {
    const user = this.currentUser;
    if (!user) return undefined;
    user.userApiModel = account;
    return this.userRepository.updateUserOnDataBase(user);
  }

  /** The server's new user is stored but not made current. */
  updateUserOnServer(account: UserApiModel): Promise<UserModel> {
    return this.userRepository.updateUserOnServer(account);
  }

  private afterSignIn(user: UserModel): void {
    this.setCurrentUser(user);
    DeviceFavoritesMoveDoor.get()
      .then((move) => move.moveDeviceFavorites({ daos: this.env.daos, repository: this.userRepository, currentUser: () => this.currentUser }))
      .catch((error: unknown) => debugLog(`${TAG} the device's favorites wait for the next start: their move could not be fetched (${errorKind(error)})`));
    const analytics = this.env.analytics.facade();
    if (analytics) analytics.setCurrentUser();
    else debugLog(`${TAG} no analytics yet; the user id is not reported`);
  }

  private async clearStoredRecord(): Promise<void> {
    try {
      await this.userRepository.clearCurrentUser();
    } catch (error) {
      debugLog(`${TAG} the stored user record could not be deleted: ${errorKind(error)}`);
    }
  }

  private startInboxUpdate(): void {
    const inbox = this.links.inbox();
    if (!inbox) {
      debugLog(`${TAG} no inbox yet; its update after sign-in is skipped`);
      return;
    }
    inbox.fetchInboxMessagesHandleInBackground().catch((error: unknown) => debugLog(`${TAG} the inbox update failed: ${errorKind(error)}`));
  }

  /** Awaitable, but a failed event never affects the caller. */
  private sendEvent(name: string): Promise<void> {
    return this.env.analytics.deliver(TAG, name);
  }
}

/** The store under the refresh interceptors' token (registering the store itself would run its start hook again). */
class UserStoreRefreshSession extends TokenRefreshSession {
  constructor(readonly store: UserStore) {
    super();
  }
  get isUserLogged(): boolean {
    return this.store.isUserLogged;
  }
  checkApiTokenAndRefresh(): Promise<unknown> {
    return this.store.checkApiTokenAndRefresh();
  }
  saveUserApiDataIntoDatabase(account: unknown): Promise<unknown> {
    return this.store.saveUserApiDataIntoDatabase(account as UserApiModel);
  }
  updateUserOnServer(account: unknown): Promise<unknown> {
    return this.store.updateUserOnServer(account as UserApiModel);
  }
}
