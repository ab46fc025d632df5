// The route's page and bindings; arrives in the page's chunk, after the first render.
import { ImagePickerPage } from './ImagePickerPage';
import { ImagePickerBinding } from './ImagePickerBinding';

export const view = ImagePickerPage;
export const bindings = [new ImagePickerBinding()];
