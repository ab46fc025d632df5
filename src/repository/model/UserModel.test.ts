/*
 * Checks how a server or stored user record becomes a UserModel and is written back, and how
 * provider accounts and profile updates are built. One shared record feeds the round-trip and
 * profile-update cases, which read it anew through fromTrevanaApi, so a change made to one model
 * does not reach the next case. Malformed input has one permitted outcome, a DataFormatException.
 * The later blocks pin the provider readers, the provider numbering and the key order of
 * UserActionModel.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataFormatException } from '../../util/json';
import { providerTypeIndex, providerTypeText, ProviderType } from './ProviderType';
import { UserActionModel } from './UserActionModel';
import { UserApiModel } from './UserApiModel';
import { UserModel } from './UserModel';

/**
 * The values are picked so that sources can be told apart: the profile is "Ana Souza" with
 * nickname "Aninha", while the provider account is just "Ana". Unset texts are given as null
 * because that is how they are written back, which lets whole parts be compared directly.
 */
const record = {
  id: 7,
  token: 'server-token',
  roles: [{ name: 'rider', level: 2 }, {}],
  trevanaUserAndConfigData: {
    user: { id: 7, name: 'Ana Souza', nickname: 'Aninha', cpf: '12345678909', mobileNumber: '11999990000', birthdate: '1990-01-31', gender: 'F', mobileNumberConfirmed: true, exclusionDate: null, exclusionReason: null, exclusionOtherReason: null },
    config: {
      userId: 7,
      version: 3,
      updatedAt: 1700000000000,
      appConfig: {
        remoteId: 11,
        homeAddressRegister: { id: 1, addressName: 'Casa', serviceDataList: [{ id: 'L1', extra: [1, { deep: true }] }], stopData: { id: 'S1' }, lat: -23.5, lng: -46.6 },
        favoriteServicesList: [{ createdAt: '2024-05-17', service: { id: 'L2' } }],
        favoriteStopsList: [{ id: 'S9', mnemonic: 'PTO', unknownField: 'kept' }],
        cartaoRecargaList: [{ numero: '123', mainCard: true, saldo: 450 }],
      },
    },
  },
  userApiModel: { id: 'g-1', name: 'Ana', email: 'ana@example.com', userProvider: 'google', token: 'p-token', userPhotoPath: null },
};

describe('UserModel', () => {
  it('writes back what it read, but the nickname as "name" and roles as empty objects', () => {
    const json = UserModel.fromTrevanaApi(record).toJson();
    const user = (json.trevanaUserAndConfigData as { user: Record<string, unknown> }).user;
    expect(user.name).toBe('Aninha');
    expect('nickname' in user).toBe(false);
    // Both roles come back empty, though the first arrived with a name and a level, because Role
    // keeps none of its fields; only the number of roles survives.
    expect(json.roles).toEqual([{}, {}]);
    // Favorites and saved places round-trip unchanged until their features read them; cards are read as cards.
    const { cartaoRecargaList, ...appConfig } = record.trevanaUserAndConfigData.config.appConfig;
    // Cards are taken out of the comparison because reading recalculates their balances. The rest
    // must match down to "unknownField", which survives because favorites are kept as raw objects.
    expect(json.trevanaUserAndConfigData).toMatchObject({ config: { ...record.trevanaUserAndConfigData.config, appConfig } });
    const cards = (json.trevanaUserAndConfigData as { config: { appConfig: { cartaoRecargaList: unknown[] } } }).config.appConfig.cartaoRecargaList;
    // The card arrives with a balance of 450 but lists no wallets, so the sum taken on reading is
    // 0, and that is what gets written.
    expect(cards).toEqual([expect.objectContaining({ ...cartaoRecargaList[0], saldo: 0, saldoRecarga: 0 })]);
    expect(json.userApiModel).toEqual(record.userApiModel);
    // A second reading finds "Aninha" under "name" and no nickname, so the shown name is stable,
    // while "Ana Souza" does not survive the first writing.
    const again = UserModel.fromTrevanaApi(json);
    expect(again.user?.name).toBe('Aninha');
    expect(again.user?.nickname).toBeUndefined();
  });

  it('writes only the parts it has', () => {
    // Unset id and token are written as null, whereas roles and the user data, marked
    // omitWhenUnset, leave no key behind.
    expect(UserModel.fromTrevanaApi({ userApiModel: record.userApiModel }).toJson()).toEqual({ id: null, token: null, userApiModel: record.userApiModel });
    const config = UserModel.fromTrevanaApi({ id: 1, trevanaUserAndConfigData: { config: { appConfig: {} } } }).toJson();
    expect(config.trevanaUserAndConfigData).toEqual({ config: { userId: null, version: null, updatedAt: null, appConfig: { remoteId: null } } });
    const place = UserModel.fromTrevanaApi({ trevanaUserAndConfigData: { config: { appConfig: { workAddressRegister: {} } } } }).toJson();
    // An empty address is still written as an object. Its serviceDataList disappears when unset,
    // but stopData stays as null, since only the former is marked omitWhenUnset.
    expect((place.trevanaUserAndConfigData as { config: { appConfig: unknown } }).config.appConfig).toEqual({ remoteId: null, workAddressRegister: { id: null, addressName: null, stopData: null, lat: null, lng: null } });
  });

  // The merging CPF wins when it has a value; a null one falls through to the profile's own, just
  // like a missing one.
  it.each([
    [{ cpf: '1', mergingCpf: '2' }, '2'],
    [{ cpf: '1', mergingCpf: null }, '1'],
    [{ cpf: '1' }, '1'],
  ])('reads the CPF of %o as %s', (user, cpf) => {
    expect(UserModel.fromTrevanaApi({ id: 1, trevanaUserAndConfigData: { user } }).user?.cpf).toBe(cpf);
  });

  it('gives a record without "id" no id', () => {
    expect(UserModel.fromTrevanaApi({ userApiModel: {} }).id).toBeUndefined();
  });

  // Each case puts one value of the wrong type at a different depth. Missing or null fields are
  // tolerated, but nothing is converted: "7" is not taken as the number 7, and one bad list
  // element sinks the record instead of being skipped.
  it.each([
    ['a text id', { id: '7' }],
    ['a role that is no object', { roles: ['admin'] }],
    ['a list element that is no object', { trevanaUserAndConfigData: { config: { appConfig: { favoriteStopsList: [1] } } } }],
    ['a card number that is no text', { trevanaUserAndConfigData: { config: { appConfig: { cartaoRecargaList: [{ numero: 301234 }] } } } }],
    ['a number as CPF', { trevanaUserAndConfigData: { user: { cpf: 123 } } }],
    ['a text as flag', { trevanaUserAndConfigData: { user: { mobileNumberConfirmed: 'true' } } }],
    ['a list as record', []],
  ])('fails the whole record for %s', (_name, json) => {
    expect(() => UserModel.fromTrevanaApi(json)).toThrow(DataFormatException);
  });

  it('never lets another error escape its reading', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // A successful read is fine too, as for an empty object; the property fails only when
        // something other than a DataFormatException is thrown, such as a TypeError from an
        // unchecked access.
        try {
          UserModel.fromTrevanaApi(json);
        } catch (error) {
          expect(error).toBeInstanceOf(DataFormatException);
        }
      }),
    );
  });

  it('builds the profile update in order, the CPF only when asked, while the profile takes it anyway', () => {
    const user = UserModel.fromTrevanaApi(record);
    const form = { nickname: 'Ana S', cpf: '98765432100', mobileNumber: '11888887777', birthdate: '1991-02-01', gender: 'F', exclusionDate: null, exclusionReason: null, exclusionOtherReason: null };
    const body = user.toUpdateUserJson('dev-1', 'Pixel 7', form, false);
    // Comparing the key list pins the order as well, which an object comparison would ignore. The
    // cpf key is present even when the CPF is not sent; its value is then null.
    expect(Object.keys(body)).toEqual(['birthdate', 'cpf', 'deviceId', 'deviceModel', 'email', 'gender', 'id', 'mobileNumber', 'name', 'nickname', 'userProvider', 'userRemoteId', 'exclusionDate', 'exclusionReason', 'exclusionOtherReason']);
    // The name is "Ana" from the provider account, not the profile's "Ana Souza". Likewise id is
    // the server's 7, while userRemoteId is the provider's "g-1".
    expect(body).toMatchObject({ cpf: null, deviceId: 'dev-1', email: 'ana@example.com', id: 7, name: 'Ana', nickname: 'Ana S', userProvider: 'google', userRemoteId: 'g-1' });
    expect(user.toUpdateUserJson('d', 'm', form, true).cpf).toBe('98765432100');
    // This changes the model in place and has no sendCpf switch, so the form's CPF replaces the
    // old one even though the first body carried null.
    user.fetchEditProfileData(form);
    expect(user.user).toMatchObject({ cpf: '98765432100', nickname: 'Ana S', mobileNumber: '11888887777', birthdate: '1991-02-01' });
    // Taking the form leaves the confirmation flag as it was, here true from the record, so a
    // changed number needs this separate call.
    user.fetchMobileNumberConfirmed();
    expect(user.user?.mobileNumberConfirmed).toBe(false);
  });

  // A record with just an id has neither part, and both calls throw before anything is built or
  // changed.
  it('needs the provider account for a profile update and the profile part to take the form', () => {
    expect(() => UserModel.fromTrevanaApi({ id: 1 }).toUpdateUserJson('d', 'm', {}, true)).toThrow(DataFormatException);
    expect(() => UserModel.fromTrevanaApi({ id: 1 }).fetchEditProfileData({})).toThrow(DataFormatException);
  });
});

describe('UserApiModel', () => {
  it('writes its six keys always, in order', () => {
    // Entries are compared as a list so that key order counts; none of these fields is omitted
    // when unset.
    expect(Object.entries(new UserApiModel({ token: 't' }).toJson())).toEqual([
      ['id', null],
      ['name', null],
      ['email', null],
      ['userProvider', null],
      ['token', 't'],
      ['userPhotoPath', null],
    ]);
  });

  it('reads the three providers', () => {
    // A null e-mail becomes an empty text for Google and Facebook, whereas the Apple reader leaves
    // a missing one unset.
    expect(UserApiModel.fromGoogleJson({ id: 'g', name: 'Ana', token: 't', email: null })).toEqual(new UserApiModel({ id: 'g', name: 'Ana', email: '', token: 't', userProvider: 'google' }));
    // Passing the host keeps the expected picture address independent of the configured endpoint.
    // The address is built from the id, so no picture field is needed in the input.
    expect(UserApiModel.fromFacebookJson({ id: '42', first_name: 'Bruno', last_name: 'Lima', token: 'f', userId: '42' }, 'https://graph.test')).toEqual(
      new UserApiModel({ id: '42', name: 'Bruno Lima', email: '', token: 'f', userProvider: 'facebook', userPhotoPath: 'https://graph.test/42/picture?type=large' }),
    );
    // With no last name the parts are joined without a trailing space.
    expect(UserApiModel.fromFacebookJson({ id: '42', first_name: 'Bruno', token: 'f' }, 'https://graph.test').name).toBe('Bruno');
    // The name and e-mail come from the arguments; "firstName" in the account JSON has no effect.
    expect(UserApiModel.fromAppleJson({ id: 'a', token: 't', firstName: 'ignored' }, 'd@x.y', 'Davi Rocha')).toEqual(new UserApiModel({ id: 'a', token: 't', name: 'Davi Rocha', email: 'd@x.y', userProvider: 'apple' }));
  });
});

describe('ProviderType and UserActionModel', () => {
  it('orders the providers and writes their text form', () => {
    // Pins the numbers 0, 1 and 2 to their providers, so a change to any of them fails here.
    expect([ProviderType.google, ProviderType.facebook, ProviderType.apple].map(providerTypeIndex)).toEqual([0, 1, 2]);
    expect(providerTypeText(ProviderType.facebook)).toBe('ProviderType.facebook');
  });

  it('writes all thirteen keys in order, "u" null without a user', () => {
    // A userId of 0 counts as no user and is written as null, while 5 is written as it is.
    const json = new UserActionModel({ deviceId: 'd', activationId: 3, userId: 0, bannerType: 'SPLASH' }).toJson();
    expect(Object.keys(json)).toEqual(['d', 'a', 'ts', 'alt', 'aln', 'ult', 'uln', 'u', 't', 'b', 'c', 'p', 'pid']);
    expect(json).toMatchObject({ d: 'd', a: 3, u: null, b: 'SPLASH', c: null, pid: null });
    expect(new UserActionModel({ userId: 5 }).toJson().u).toBe(5);
  });
});
