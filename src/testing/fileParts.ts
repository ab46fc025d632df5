import { locator, type ServiceLocator, type Token } from '../platform/ServiceLocator';

// The app's heavier parts are loaded only by a test file that imports their module (appPages.ts,
// walletGate.ts, searchRepositories.ts); loading them before every file was most of its start-up.
const parts = new Set<(services: ServiceLocator) => void>();
const missed: string[] = [];

/** Has the global set-up run `register` before each test of the importing file. */
export function registerBeforeEachTest(register: (services: ServiceLocator) => void): void {
  parts.add(register);
}

/**
 * Registers the parts the file asked for; the ports of those it did not ask for fail the test that
 * reaches them, rather than letting it pass on another road (a port missing is a road of its own).
 */
export function registerFileParts(ports: ReadonlyArray<readonly [Token<unknown>, string]>): void {
  missed.length = 0;
  for (const register of parts) register(locator);
  for (const [token, module] of ports) {
    locator.lazyPut(token, () => {
      missed.push(`${token.name} (import "src/testing/${module}" in the test file)`);
      throw new Error(`${token.name} is not loaded in this test file: import "src/testing/${module}"`);
    });
  }
}

/** Throws when the test reached a part its file did not load. */
export function checkFileParts(): void {
  if (missed.length > 0) throw new Error(`the test reached a part its file did not load: ${missed.splice(0).join(', ')}`);
}
