import { EndPoints } from '../../infrastructure/api/EndPoints';
import { lenient, recordOf, type RecordInit } from '../../util/record';
import { asMap, optString, readJson } from '../../util/json';

const fields = {
  id: lenient.text,
  name: lenient.text,
  email: lenient.text,
  userProvider: lenient.text,
  token: lenient.text,
  userPhotoPath: lenient.text,
};

export type UserApiFields = RecordInit<typeof fields>;

/** The provider account inside the user record; its token goes out with every request. */
export class UserApiModel extends recordOf(fields, { name: 'UserApiModel' }) {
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
}
