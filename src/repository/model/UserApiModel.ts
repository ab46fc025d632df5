import { EndPoints } from '../../infrastructure/api/EndPoints';
import { asMap, optString, orNull, readJson, type JsonMap } from './json';

export interface UserApiFields {
  id?: string;
  name?: string;
  email?: string;
  token?: string;
  userProvider?: string;
  userPhotoPath?: string;
}

/** The provider account inside the user record; its token goes out with every request. */
export class UserApiModel implements UserApiFields {
  id?: string;
  name?: string;
  email?: string;
  token?: string;
  userProvider?: string;
  userPhotoPath?: string;

  constructor(init: UserApiFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.token = init.token;
    this.userProvider = init.userProvider;
    this.userPhotoPath = init.userPhotoPath;
  }

  static fromJson(json: unknown): UserApiModel {
    return readJson('UserApiModel', () => {
      const map = asMap(json, 'UserApiModel');
      return new UserApiModel({
        id: optString(map, 'id'),
        name: optString(map, 'name'),
        email: optString(map, 'email'),
        token: optString(map, 'token'),
        userProvider: optString(map, 'userProvider'),
        userPhotoPath: optString(map, 'userPhotoPath'),
      });
    });
  }

  static fromGoogleJson(json: unknown): UserApiModel {
    return readJson('UserApiModel (Google)', () => {
      const map = asMap(json, 'Google account');
      return new UserApiModel({
        id: optString(map, 'id'),
        name: optString(map, 'name'),
        email: optString(map, 'email') ?? '',
        token: optString(map, 'token'),
        userProvider: 'google',
        userPhotoPath: optString(map, 'photoPath'),
      });
    });
  }

  static fromFacebookJson(json: unknown, graphHost: string = EndPoints.FACEBOOK_GRAPH_HOST): UserApiModel {
    return readJson('UserApiModel (Facebook)', () => {
      const map = asMap(json, 'Facebook account');
      const id = optString(map, 'id');
      // A part the provider leaves out is left out of the name, not written as "null".
      const parts = [optString(map, 'first_name'), optString(map, 'last_name')].filter((part): part is string => part !== undefined && part !== '');
      return new UserApiModel({
        id,
        name: parts.length > 0 ? parts.join(' ') : undefined,
        email: optString(map, 'email') ?? '',
        token: optString(map, 'token'),
        userProvider: 'facebook',
        userPhotoPath: id === undefined ? undefined : `${graphHost}/${encodeURIComponent(id)}/picture?type=large`,
      });
    });
  }

  /** Name and e-mail come from the Apple cache, since Apple gives them only once. */
  static fromAppleJson(json: unknown, email: string | null | undefined, name: string | null | undefined): UserApiModel {
    return readJson('UserApiModel (Apple)', () => {
      const map = asMap(json, 'Apple account');
      return new UserApiModel({
        id: optString(map, 'id'),
        token: optString(map, 'token'),
        name: name ?? undefined,
        email: email ?? undefined,
        userProvider: 'apple',
      });
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      email: orNull(this.email),
      userProvider: orNull(this.userProvider),
      token: orNull(this.token),
      userPhotoPath: orNull(this.userPhotoPath),
    };
  }
}
