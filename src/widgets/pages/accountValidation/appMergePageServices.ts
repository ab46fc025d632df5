import { pickImage } from '../../navigation/ImagePickerNavigation';
import type { MergePageEnvironment } from './MergePageEnvironment';
import type { AppEnvironment } from '../../../core/appServices';

/** The app's navigator, toasts, camera page and analytics, as the merge page stores reach them. */
export function appMergePageServices(env: Pick<AppEnvironment, 'navigator' | 'toast' | 'analytics'>): MergePageEnvironment {
  return {
    navigator: env.navigator,
    showToast: (text) => env.toast.showToast(text),
    pickImage: (lensDirection) => pickImage(env.navigator, lensDirection),
    analytics: env.analytics,
  };
}
