import { locator, ValueToken } from './platform/ServiceLocator';
import { MainSnackBarUIStore } from './widgets/components/MainSnackBarUIStore';

/** The tagged flag the splash replaces with true once it has been shown. */
export const HasSplashShown = new ValueToken<boolean>('HasSplashShown');
export const HAS_SPLASH_SHOWN_TAG = 'has_splash_shown';

/** The global stores that must exist before any page, in this order. */
export function registerStores(): void {
  locator.put(HasSplashShown, false, { tag: HAS_SPLASH_SHOWN_TAG });
  locator.put(MainSnackBarUIStore, new MainSnackBarUIStore(), { permanent: true });
}
