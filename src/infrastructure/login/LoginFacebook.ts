/*
 * Turns a web login into one flat map: the token fields first, then the profile fields from a
 * second call that starts once the login has succeeded.
 */
import type { FacebookAuthService } from '../../platform/signIn';
import { CancelledByUserException, LoginException } from './LoginException';

/** Facebook login; a key both maps hold takes the user data's value. */
export class LoginFacebook {
  constructor(private readonly service: FacebookAuthService) {}

  async doLogin(): Promise<Record<string, unknown>> {
    const result = await this.service.login({ permissions: ['email', 'public_profile'], loginBehavior: 'webOnly' });
    switch (result.status) {
      case 'success': {
        // Success without a token counts as a failed sign-in, thrown before any user data is
        // requested.
        if (!result.accessToken) throw new LoginException();
        const userData = await this.service.getUserData({ fields: 'first_name, last_name, email' });
        return { ...result.accessToken, ...userData };
      }
      case 'cancelled':
        throw new CancelledByUserException();
      case 'failed':
        throw new LoginException();
      // A status without a case ends in a plain Error, so a catch for LoginException does not take
      // it.
      default:
        throw new Error('No facebook status found');
    }
  }

  async doLogout(): Promise<boolean> {
    await this.service.logOut();
    return true;
  }
}
