import {
  asMap,
  DataFormatException,
  optBool,
  optInt,
  optMap,
  optMapList,
  optNumber,
  optString,
  orNull,
  readJson,
  type JsonMap,
} from './json';
import { UserApiModel } from './UserApiModel';

/** A role of the server user; the app reads none of its fields. */
export class Role {
  static fromJson(json: unknown): Role {
    asMap(json, 'Role');
    return new Role();
  }

  toJson(): JsonMap {
    return {};
  }
}

/**
 * Favorite lines and stops, saved cards and the lines and stop of a saved place are kept as the JSON
 * objects they arrived as, so they round-trip unchanged; their features read them with their models.
 */
function rawList(map: JsonMap, key: string): JsonMap[] | undefined {
  return optMapList(map, key, (element) => ({ ...element }));
}

export interface AddressRegisterFields {
  id?: number;
  addressName?: string;
  serviceDataList?: JsonMap[];
  stopData?: JsonMap;
  lat?: number;
  lng?: number;
}

/** A saved home or work place. */
export class AddressRegister implements AddressRegisterFields {
  id?: number;
  addressName?: string;
  serviceDataList?: JsonMap[];
  stopData?: JsonMap;
  lat?: number;
  lng?: number;

  constructor(init: AddressRegisterFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressRegister {
    const map = asMap(json, 'AddressRegister');
    const stopData = optMap(map, 'stopData');
    return new AddressRegister({
      id: optInt(map, 'id'),
      addressName: optString(map, 'addressName'),
      serviceDataList: rawList(map, 'serviceDataList'),
      stopData: stopData ? { ...stopData } : undefined,
      lat: optNumber(map, 'lat'),
      lng: optNumber(map, 'lng'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: orNull(this.id), addressName: orNull(this.addressName) };
    if (this.serviceDataList !== undefined) json.serviceDataList = this.serviceDataList;
    json.stopData = orNull(this.stopData);
    json.lat = orNull(this.lat);
    json.lng = orNull(this.lng);
    return json;
  }
}

export interface AppConfigFields {
  remoteId?: number;
  homeAddressRegister?: AddressRegister;
  workAddressRegister?: AddressRegister;
  favoriteServicesList?: JsonMap[];
  favoriteStopsList?: JsonMap[];
  cartaoRecargaList?: JsonMap[];
}

/** What the rider keeps in the cloud: saved places, favorites and transport cards. */
export class AppConfig implements AppConfigFields {
  remoteId?: number;
  homeAddressRegister?: AddressRegister;
  workAddressRegister?: AddressRegister;
  favoriteServicesList?: JsonMap[];
  favoriteStopsList?: JsonMap[];
  /** At most one card has "mainCard" true. */
  cartaoRecargaList?: JsonMap[];

  constructor(init: AppConfigFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppConfig {
    const map = asMap(json, 'AppConfig');
    const home = optMap(map, 'homeAddressRegister');
    const work = optMap(map, 'workAddressRegister');
    return new AppConfig({
      remoteId: optInt(map, 'remoteId'),
      homeAddressRegister: home ? AddressRegister.fromJson(home) : undefined,
      workAddressRegister: work ? AddressRegister.fromJson(work) : undefined,
      favoriteServicesList: rawList(map, 'favoriteServicesList'),
      favoriteStopsList: rawList(map, 'favoriteStopsList'),
      cartaoRecargaList: rawList(map, 'cartaoRecargaList'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { remoteId: orNull(this.remoteId) };
    if (this.homeAddressRegister) json.homeAddressRegister = this.homeAddressRegister.toJson();
    if (this.workAddressRegister) json.workAddressRegister = this.workAddressRegister.toJson();
    if (this.favoriteServicesList !== undefined) json.favoriteServicesList = this.favoriteServicesList;
    if (this.favoriteStopsList !== undefined) json.favoriteStopsList = this.favoriteStopsList;
    if (this.cartaoRecargaList !== undefined) json.cartaoRecargaList = this.cartaoRecargaList;
    return json;
  }
}

export interface ConfigFields {
  userId?: number;
  version?: number;
  updatedAt?: number;
  appConfig?: AppConfig;
}

export class Config implements ConfigFields {
  userId?: number;
  version?: number;
  updatedAt?: number;
  appConfig?: AppConfig;

  constructor(init: ConfigFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Config {
    const map = asMap(json, 'Config');
    const appConfig = optMap(map, 'appConfig');
    return new Config({
      userId: optInt(map, 'userId'),
      version: optInt(map, 'version'),
      updatedAt: optInt(map, 'updatedAt'),
      appConfig: appConfig ? AppConfig.fromJson(appConfig) : undefined,
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { userId: orNull(this.userId), version: orNull(this.version), updatedAt: orNull(this.updatedAt) };
    if (this.appConfig) json.appConfig = this.appConfig.toJson();
    return json;
  }
}

export interface UserFields {
  id?: number;
  name?: string;
  nickname?: string;
  cpf?: string;
  mobileNumber?: string;
  birthdate?: string;
  gender?: string;
  mobileNumberConfirmed?: boolean;
  exclusionDate?: string;
  exclusionReason?: string;
  exclusionOtherReason?: string;
}

/** The rider's profile on the server. */
export class User implements UserFields {
  id?: number;
  name?: string;
  /** Shown in place of `name` when set; written back as "name". */
  nickname?: string;
  cpf?: string;
  mobileNumber?: string;
  birthdate?: string;
  gender?: string;
  mobileNumberConfirmed?: boolean;
  /** Set while an account deletion the rider asked for is pending. */
  exclusionDate?: string;
  exclusionReason?: string;
  exclusionOtherReason?: string;

  constructor(init: UserFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    const map = asMap(json, 'User');
    // The CPF of an account being merged stands in for the profile's own.
    const mergingCpf = optString(map, 'mergingCpf');
    return new User({
      id: optInt(map, 'id'),
      name: optString(map, 'name'),
      nickname: optString(map, 'nickname'),
      cpf: mergingCpf ?? optString(map, 'cpf'),
      mobileNumber: optString(map, 'mobileNumber'),
      birthdate: optString(map, 'birthdate'),
      gender: optString(map, 'gender'),
      mobileNumberConfirmed: optBool(map, 'mobileNumberConfirmed'),
      exclusionDate: optString(map, 'exclusionDate'),
      exclusionReason: optString(map, 'exclusionReason'),
      exclusionOtherReason: optString(map, 'exclusionOtherReason'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.nickname ?? this.name),
      cpf: orNull(this.cpf),
      mobileNumber: orNull(this.mobileNumber),
      birthdate: orNull(this.birthdate),
      gender: orNull(this.gender),
      mobileNumberConfirmed: orNull(this.mobileNumberConfirmed),
      exclusionDate: orNull(this.exclusionDate),
      exclusionReason: orNull(this.exclusionReason),
      exclusionOtherReason: orNull(this.exclusionOtherReason),
    };
  }
}

export class ConfigurationData {
  constructor(
    public user?: User,
    public config?: Config,
  ) {}

  static fromJson(json: unknown): ConfigurationData {
    const map = asMap(json, 'ConfigurationData');
    const user = optMap(map, 'user');
    const config = optMap(map, 'config');
    return new ConfigurationData(user ? User.fromJson(user) : undefined, config ? Config.fromJson(config) : undefined);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.user) json.user = this.user.toJson();
    if (this.config) json.config = this.config.toJson();
    return json;
  }
}

/** The editable profile a profile update is built from. */
export interface EditProfileFields {
  nickname?: string | null;
  cpf?: string | null;
  mobileNumber?: string | null;
  birthdate?: string | null;
  gender?: string | null;
  exclusionDate?: string | null;
  exclusionReason?: string | null;
  exclusionOtherReason?: string | null;
}

export interface UserModelFields {
  id?: number;
  token?: string;
  roles?: Role[];
  trevanaUserAndConfigData?: ConfigurationData;
  userApiModel?: UserApiModel;
}

const orNullText = (value: string | null | undefined): string | null => value ?? null;
const orUndefined = (value: string | null | undefined): string | undefined => value ?? undefined;

/** The signed-in rider: the server's user and configuration, and the provider account used to sign in. */
export class UserModel implements UserModelFields {
  /** A record without it counts as no user. */
  id?: number;
  token?: string;
  roles?: Role[];
  trevanaUserAndConfigData?: ConfigurationData;
  userApiModel?: UserApiModel;

  constructor(init: UserModelFields = {}) {
    Object.assign(this, init);
  }

  /** From the server's sign-in answer or the stored record; a field of another type fails the whole record. */
  static fromTrevanaApi(json: unknown): UserModel {
    return readJson('UserModel', () => {
      const map = asMap(json, 'UserModel');
      const data = optMap(map, 'trevanaUserAndConfigData');
      const account = optMap(map, 'userApiModel');
      return new UserModel({
        id: optInt(map, 'id'),
        token: optString(map, 'token'),
        roles: optMapList(map, 'roles', Role.fromJson),
        trevanaUserAndConfigData: data ? ConfigurationData.fromJson(data) : undefined,
        userApiModel: account ? UserApiModel.fromJson(account) : undefined,
      });
    });
  }

  get user(): User | undefined {
    return this.trevanaUserAndConfigData?.user;
  }

  get appConfig(): AppConfig | undefined {
    return this.trevanaUserAndConfigData?.config?.appConfig;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: orNull(this.id), token: orNull(this.token) };
    if (this.roles !== undefined) json.roles = this.roles.map((role) => role.toJson());
    if (this.trevanaUserAndConfigData) json.trevanaUserAndConfigData = this.trevanaUserAndConfigData.toJson();
    if (this.userApiModel) json.userApiModel = this.userApiModel.toJson();
    return json;
  }

  /** The body of a profile update; the CPF goes only when `sendCpf` is set. */
  toUpdateUserJson(deviceId: string, deviceModel: string, form: EditProfileFields, sendCpf: boolean): JsonMap {
    const account = this.userApiModel;
    if (!account) throw new DataFormatException('A profile update needs the provider account');
    return {
      birthdate: orNullText(form.birthdate),
      cpf: sendCpf ? orNullText(form.cpf) : null,
      deviceId,
      deviceModel,
      email: orNull(account.email),
      gender: orNullText(form.gender),
      id: orNull(this.id),
      mobileNumber: orNullText(form.mobileNumber),
      name: orNull(account.name),
      nickname: orNullText(form.nickname),
      userProvider: orNull(account.userProvider),
      userRemoteId: orNull(account.id),
      exclusionDate: orNullText(form.exclusionDate),
      exclusionReason: orNullText(form.exclusionReason),
      exclusionOtherReason: orNullText(form.exclusionOtherReason),
    };
  }

  /** After a successful update: the form's values into the profile (the CPF also when it was not sent). */
  fetchEditProfileData(form: EditProfileFields): void {
    const user = this.user;
    if (!user) throw new DataFormatException('The user record has no profile');
    user.cpf = orUndefined(form.cpf);
    user.birthdate = orUndefined(form.birthdate);
    user.mobileNumber = orUndefined(form.mobileNumber);
    user.gender = orUndefined(form.gender);
    user.nickname = orUndefined(form.nickname);
  }

  /** The number changed, so it is no longer confirmed. */
  fetchMobileNumberConfirmed(): void {
    const user = this.user;
    if (!user) throw new DataFormatException('The user record has no profile');
    user.mobileNumberConfirmed = false;
  }
}
