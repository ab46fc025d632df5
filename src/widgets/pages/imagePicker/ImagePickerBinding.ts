import { locator } from '../../../platform/ServiceLocator';
import { Camera } from '../../../platform/camera';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { Binding } from '../../../platform/navigation/types';
import { ImagePickerUIStore } from './ImagePickerUIStore';

/** The camera page's store, built when the page first asks for it and disposed with the route. */
export class ImagePickerBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(ImagePickerUIStore, () => new ImagePickerUIStore(locator.find(Camera), appNavigator.currentPage?.arguments, appNavigator));
  }
}
