import { locator } from '../../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport } from '../../src/platform/http';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../../src/platform/signIn';
import { SandboxAppleSignIn, SandboxFacebookAuth, SandboxGoogleSignIn } from '../../src/platform/sandboxSignIn';
import { Env } from '../../src/infrastructure/util/Env';
import { environmentFile } from '../environment';

/** Points the app's request road, sign-in providers and environment at a running sandbox, for one test. */
export function pointAppAt(url: string): void {
  locator.put(HttpTransport, new FetchTransport());
  locator.replace(GoogleSignInService, new SandboxGoogleSignIn(`${url}/idp`));
  locator.replace(FacebookAuthService, new SandboxFacebookAuth(`${url}/idp`));
  locator.replace(AppleSignInService, new SandboxAppleSignIn(`${url}/idp`));
  Env.loadFromText(environmentFile(url));
}
