import { ImagePickerPage } from './ImagePickerPage';
import { ImagePickerBinding } from './ImagePickerBinding';

export const view = ImagePickerPage;
export const bindings = [new ImagePickerBinding()];
