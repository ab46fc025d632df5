import { ValueToken } from '../../platform/ServiceLocator';

/** The process-wide flag, registered false at start and replaced by true once a splash was shown. */
export const HasSplashShown = new ValueToken<boolean>('HasSplashShown');
export const HAS_SPLASH_SHOWN_TAG = 'has_splash_shown';
