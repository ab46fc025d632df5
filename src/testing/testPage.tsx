// The page every test starts on; without the drawing helpers, so that a file that draws nothing loads none of them.
import { locator } from '../platform/ServiceLocator';
import { AssetLoader } from '../platform/environment';
import { appNavigator } from '../platform/navigation/Navigator';

/** Vector images are not part of these tests: every load fails quietly. */
export class NoAssets extends AssetLoader {
  loadText(path: string): Promise<string> {
    return Promise.reject(new Error(`no asset ${path} in tests`));
  }
}

export const TEST_PAGE = '/test';

/**
 * One plain page on the app's navigator, as the app always has one under its dialogs; the global
 * set-up does it before each test, a test calls it again to start over.
 */
export function resetNavigator(): void {
  locator.put(AssetLoader, new NoAssets());
  appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main>test page</main> }]);
  void appNavigator.offAllNamed(TEST_PAGE);
}
