import { locator } from '../../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport } from '../../src/platform/http';
import { KeyValueStore } from '../../src/platform/keyValueStore';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../../src/platform/signIn';
import { SandboxAppleSignIn, SandboxFacebookAuth, SandboxGoogleSignIn } from '../../src/platform/sandboxSignIn';
import { PaymentSheet } from '../../src/platform/paymentSheet';
import { SandboxPaymentSheet } from '../../src/platform/sandboxPaymentSheet';
import { Env } from '../../src/infrastructure/util/Env';
import { environmentFile } from '../environment';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';

/** Points the app's request road, sign-in providers, payment sheet and environment at a running sandbox, for one test. */
export function pointAppAt(url: string): void {
  locator.put(HttpTransport, new FetchTransport());
  const store = () => locator.find(KeyValueStore);
  locator.replace(GoogleSignInService, new SandboxGoogleSignIn(store, `${url}/idp`));
  locator.replace(FacebookAuthService, new SandboxFacebookAuth(store, `${url}/idp`));
  locator.replace(AppleSignInService, new SandboxAppleSignIn(`${url}/idp`));
  // No window here: the sheet pays at once with its default card.
  locator.replace(PaymentSheet, new SandboxPaymentSheet(`${url}/pay`));
  Env.loadFromText(environmentFile(url));
}

export interface SandboxHandle {
  readonly url: string;
  readonly state: Sandbox['state'];
  readonly app: Sandbox['app'];
}

/**
 * One sandbox for the test file: started before its tests, closed after them, its state reset
 * before each test, and the app pointed at it unless `pointApp` is false.
 */
export function useSandbox(options: SandboxOptions & { pointApp?: boolean } = {}): SandboxHandle {
  const { pointApp = true, ...sandboxOptions } = options;
  let started: (Sandbox & { url: string }) | undefined;
  const running = () => {
    if (!started) throw new Error('The sandbox is reached before it started');
    return started;
  };
  beforeAll(async () => {
    started = await startSandbox(sandboxOptions);
  });
  afterAll(async () => {
    await started?.app.close();
  });
  beforeEach(() => {
    running().state.reset();
    if (pointApp) pointAppAt(running().url);
  });
  return {
    get url() {
      return running().url;
    },
    get state() {
      return running().state;
    },
    get app() {
      return running().app;
    },
  };
}
