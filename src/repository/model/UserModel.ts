import { field, lenient, readFields, recordOf, type RecordInit } from '../../util/record';
import { asMap, DataFormatException, optMap, optMapList, optString, orNull, type JsonMap } from '../../util/json';
import { TicketModel } from './ticket/TicketModel';
import { UserApiModel } from './UserApiModel';

/** A role of the server user; the app reads none of its fields. */
export class Role {
  // Hand-written: a record without fields, only checked to be an object.
  static fromJson(json: unknown): Role {
    asMap(json, 'Role');
    return new Role();
  }

  toJson(): JsonMap {
    return {};
  }
}

/**
 * Favorite lines and stops and the lines and stop of a saved place are kept as the JSON objects they
 * arrived as, so they round-trip unchanged; their features read them with their models.
 */
const rawMaps = field((map, key) => optMapList(map, key, (element) => ({ ...element })));
const rawMap = field((map, key) => {
  const value = optMap(map, key);
  return value ? { ...value } : undefined;
});

const addressFields = {
  id: lenient.int,
  addressName: lenient.text,
  serviceDataList: rawMaps.omitWhenUnset(),
  stopData: rawMap,
  lat: lenient.number,
  lng: lenient.number,
};

export type AddressRegisterFields = RecordInit<typeof addressFields>;

/** A saved home or work place. */
export class AddressRegister extends recordOf(addressFields, { name: 'AddressRegister' }) {}

const appConfigFields = {
  remoteId: lenient.int,
  homeAddressRegister: lenient.record(AddressRegister).omitWhenUnset(),
  workAddressRegister: lenient.record(AddressRegister).omitWhenUnset(),
  favoriteServicesList: rawMaps.omitWhenUnset(),
  favoriteStopsList: rawMaps.omitWhenUnset(),
  /** At most one card has "mainCard" true; a card's balances are re-summed from its wallets when read. */
  cartaoRecargaList: lenient.records(TicketModel).omitWhenUnset(),
};

export type AppConfigFields = RecordInit<typeof appConfigFields>;

/** What the rider keeps in the cloud: saved places, favorites and transport cards. */
export class AppConfig extends recordOf(appConfigFields, { name: 'AppConfig' }) {}

const configFields = {
  userId: lenient.int,
  version: lenient.int,
  updatedAt: lenient.int,
  appConfig: lenient.record(AppConfig).omitWhenUnset(),
};

export type ConfigFields = RecordInit<typeof configFields>;

export class Config extends recordOf(configFields, { name: 'Config' }) {}

const userFields = {
  id: lenient.int,
  name: lenient.text,
  /** Shown in place of `name` when set; written back as "name". */
  nickname: lenient.text.unwritten(),
  // The CPF of an account being merged stands in for the profile's own.
  cpf: lenient.text.readWith((map) => optString(map, 'mergingCpf') ?? optString(map, 'cpf')),
  mobileNumber: lenient.text,
  birthdate: lenient.text,
  gender: lenient.text,
  mobileNumberConfirmed: lenient.flag,
  /** Set while an account deletion the rider asked for is pending. */
  exclusionDate: lenient.text,
  exclusionReason: lenient.text,
  exclusionOtherReason: lenient.text,
};

export type UserFields = RecordInit<typeof userFields>;

/** The rider's profile on the server. */
export class User extends recordOf(userFields, { name: 'User' }) {
  override toJson(): JsonMap {
    return { ...super.toJson(), name: orNull(this.nickname ?? this.name) };
  }
}

const configurationFields = {
  user: lenient.record(User).omitWhenUnset(),
  config: lenient.record(Config).omitWhenUnset(),
};

export class ConfigurationData extends recordOf(configurationFields) {
  constructor(user?: User, config?: Config) {
    super({ user, config });
  }

  // Hand-written: its constructor takes the user and the configuration, which the table's reader cannot call.
  static fromJson(json: unknown): ConfigurationData {
    const { user, config } = readFields(configurationFields, json, 'ConfigurationData');
    return new ConfigurationData(user, config);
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

const userModelFields = {
  /** A record without it counts as no user. */
  id: lenient.int,
  token: lenient.text,
  roles: lenient.records(Role).omitWhenUnset(),
  trevanaUserAndConfigData: lenient.record(ConfigurationData).omitWhenUnset(),
  userApiModel: lenient.record(UserApiModel).omitWhenUnset(),
};

export type UserModelFields = RecordInit<typeof userModelFields>;

const orNullText = (value: string | null | undefined): string | null => value ?? null;
const orUndefined = (value: string | null | undefined): string | undefined => value ?? undefined;

/** The signed-in rider: the server's user and configuration, and the provider account used to sign in. */
export class UserModel extends recordOf(userModelFields) {
  /** From the server's sign-in answer or the stored record; a field of another type fails the whole record. */
  static fromTrevanaApi(json: unknown): UserModel {
    return new UserModel(readFields(userModelFields, json, 'UserModel'));
  }

  get user(): User | undefined {
    return this.trevanaUserAndConfigData?.user;
  }

  get appConfig(): AppConfig | undefined {
    return this.trevanaUserAndConfigData?.config?.appConfig;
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
