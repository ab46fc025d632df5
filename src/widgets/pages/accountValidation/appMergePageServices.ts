import { pickImage } from '../../navigation/ImagePickerNavigation';
import type { MergePageEnvironment } from './MergePageEnvironment';
import type { AppEnvironment } from '../../../core/appServices';

/** The app's navigator, toasts and camera page, as the merge page stores reach them. */
export function appMergePageServices(env: Pick<AppEnvironment, 'navigator' | 'toast'>): MergePageEnvironment {
  return {
    navigator: env.navigator,
    showToast: (text) => env.toast.showToast(text),
    pickImage: (lensDirection) => pickImage(env.navigator, lensDirection),
  };
}
