/**
 * What the token-refresh interceptor needs of the rider's session. The session store registers itself
 * under this token; the account it hands out is opaque here and only passed back.
 */
export abstract class TokenRefreshSession {
  abstract get isUserLogged(): boolean;
  /** A fresh provider account, or undefined when nobody is signed in; fails when it cannot be renewed. */
  abstract checkApiTokenAndRefresh(): Promise<unknown>;
  abstract saveUserApiDataIntoDatabase(account: unknown): Promise<unknown>;
  abstract updateUserOnServer(account: unknown): Promise<unknown>;
}
