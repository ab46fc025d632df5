import { appNavigator } from '../../../platform/navigation/Navigator';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { pickImage } from '../../navigation/ImagePickerNavigation';
import type { MergePageServices } from './MergePageServices';

/** The app's navigator, toasts and camera page, as the merge page stores reach them. */
export function appMergePageServices(): MergePageServices {
  return {
    navigator: appNavigator,
    showToast: (text) => ToastUtil.instance.showToast(text),
    pickImage: (lensDirection) => pickImage(appNavigator, lensDirection),
  };
}
