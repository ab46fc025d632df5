import { locator } from '../../../platform/ServiceLocator';
import { BrowserCamera, Camera } from '../../../platform/camera';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../platform/navigation/types';
import { ImagePickerUIStore } from './ImagePickerUIStore';

/** The camera page's store, built when the page first asks for it and disposed with the route. */
export class ImagePickerBinding implements Binding {
  dependencies(route?: AppRoute): void {
    // The browser's camera is set up with the page's own chunk, not at start; tests register theirs first.
    if (!locator.maybeFind(Camera)) locator.put(Camera, new BrowserCamera(), { permanent: true });
    locator.lazyPut(ImagePickerUIStore, () => new ImagePickerUIStore(locator.find(Camera), route?.arguments, appNavigator));
  }
}
