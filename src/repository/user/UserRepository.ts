import { debugLog, errorKind } from '../../platform/log';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import type { HttpResponse } from '../../infrastructure/api/http/HttpTypes';
import type { UserApi } from '../../infrastructure/api/UserApi';
import type { DeviceInfoUtil } from '../../infrastructure/device/DeviceInfoUtil';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { UserDao } from '../../infrastructure/storage/dao/UserDao';
import type { JsonMap as StoredMap } from '../../infrastructure/storage/JsonMap';
import { isJsonMap, type JsonMap } from '../../util/json';
import type { TicketModel } from '../model/ticket/TicketModel';
import type { UserApiModel } from '../model/UserApiModel';
import { UserModel, type EditProfileFields } from '../model/UserModel';
import { AddCardValidationLimitException } from '../wallet/AddCardValidationLimitException';
import { NoUserDataException } from './NoUserDataException';
import { ProfileUpdateRefusedException } from './ProfileUpdateRefusedException';

const TAG = '[user_repository]';
const CARD_LIMIT_FRAGMENT = 'Você já';


/** The sign-in against the server, the single stored user record, and the profile's favorites and cards. */
export class UserRepository {
  constructor(
    readonly userApi: UserApi,
    private readonly userDao: () => Promise<UserDao>,
    private readonly location: Pick<LocationUtil, 'getRecentPosition'>,
    private readonly deviceInfo: Pick<DeviceInfoUtil, 'getDeviceInfo'>,
  ) {}

  private get dao(): Promise<UserDao> {
    return this.userDao();
  }

  /** The stored record; fails with `DataFormatException` when it cannot be read strictly. */
  async getCurrentUser(): Promise<UserModel | null> {
    const record = await (await this.dao).getData();
    return record ? UserModel.fromTrevanaApi(record) : null;
  }

  /** Stores the map as the user record; the stored entries it lacks keep their values. */
  async saveUserOnDataBase(map: JsonMap): Promise<string> {
    return (await this.dao).putOrUpdate(map as StoredMap);
  }

  updateUserOnDataBase(user: UserModel): Promise<string> {
    return this.saveUserOnDataBase(user.toJson());
  }

  async clearCurrentUser(): Promise<boolean> {
    return (await this.dao).clear();
  }

  /** Stores the provider account first, so the sign-in request itself carries the provider headers. */
  async saveUserAndUpdateServerData(account: UserApiModel): Promise<UserModel> {
    await this.saveUserOnDataBase(new UserModel({ userApiModel: account }).toJson());
    return this.updateUserOnServer(account);
  }

  /** The server half of the sign-in: posts the credentials and stores the answer with the account in it. */
  async updateUserOnServer(account: UserApiModel): Promise<UserModel> {
    const device = await this.deviceInfo.getDeviceInfo();
    const body: JsonMap = {
      deviceId: device.deviceId,
      deviceModel: device.model,
      email: account.email ?? null,
      name: account.name ?? null,
      token: account.token ?? null,
      userProvider: account.userProvider ?? null,
      userRemoteId: account.id ?? null,
    };
    const position = await this.signInPosition();
    if (position) {
      body.lat = position.latitude;
      body.lng = position.longitude;
    }
    const answer = await this.userApi.requestUserCredentials(body);
    if (!answer) throw new NoUserDataException();
    const record: JsonMap = { ...answer, userApiModel: account.toJson() };
    // Read before storing, so an answer that cannot be read never becomes the stored record.
    const user = UserModel.fromTrevanaApi(record);
    await this.saveUserOnDataBase(record);
    return user;
  }

  /** Optional: without a position, or when it fails, the sign-in goes without one. */
  private async signInPosition(): Promise<{ latitude: number; longitude: number } | undefined> {
    try {
      const position = await this.location.getRecentPosition();
      if (position?.latitude === undefined || position.longitude === undefined) return undefined;
      return { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      debugLog(`${TAG} the position for the sign-in failed: ${errorKind(error)}`);
      return undefined;
    }
  }

  /**
   * The profile update: false when the answer has no data; the form goes into the stored record
   * before the answer's error key is read.
   */
  async updateUserInfo(user: UserModel, form: EditProfileFields, sendCpf: boolean): Promise<boolean> {
    const device = await this.deviceInfo.getDeviceInfo();
    const response = await this.userApi.updateUser(user.toUpdateUserJson(device.deviceId, device.model, form, sendCpf));
    const data = response.data;
    if (data === null || data === undefined || data === '') return false;
    user.fetchEditProfileData(form);
    await this.updateUserOnDataBase(user);
    const errorKey = isJsonMap(data) ? data.errorKey : undefined;
    if (errorKey === null || errorKey === undefined) return true;
    throw new ProfileUpdateRefusedException(typeof errorKey === 'string' ? errorKey : JSON.stringify(errorKey));
  }

  async updateMobileNumberConfirmed(user: UserModel): Promise<void> {
    user.fetchMobileNumberConfirmed();
    await this.updateUserOnDataBase(user);
  }

  saveServiceFavorites(userId: number, services: JsonMap[]): Promise<HttpResponse> {
    return this.userApi.saveServiceFavorites(String(userId), services);
  }

  saveStopFavorites(userId: number, stops: JsonMap[]): Promise<HttpResponse> {
    return this.userApi.saveStopFavorites(String(userId), stops);
  }

  /** Posts the cards; the server's card limit arrives as `AddCardValidationLimitException`. */
  async saveTickets(userId: number, cards: readonly TicketModel[]): Promise<HttpResponse> {
    try {
      return await this.userApi.saveTickets(String(userId), cards.map((card) => card.toJson()));
    } catch (error) {
      throw cardLimitOf(error) ?? error;
    }
  }
}

function cardLimitOf(error: unknown): AddCardValidationLimitException | undefined {
  if (!(error instanceof HttpClientError) || !error.response) return undefined;
  const { statusCode, data } = error.response;
  if (statusCode === 400 && typeof data === 'string' && data.includes(CARD_LIMIT_FRAGMENT)) return new AddCardValidationLimitException();
  if (statusCode !== 409) return undefined;
  let body: unknown = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isJsonMap(body)) return undefined;
  const dateLimit = body.dateLimit;
  return new AddCardValidationLimitException(typeof dateLimit === 'number' && Number.isFinite(dateLimit) ? new Date(dateLimit) : undefined);
}
