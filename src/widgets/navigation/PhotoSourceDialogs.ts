import { ImageSourceChooser, type ImageSource } from '../../platform/imagePicker';
import { loadOnUse } from './loadOnUse';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';

/** The photo choice, whose dialog arrives with its first use; offline it answers none (with the toast). */
export class AppImageSourceChooser extends ImageSourceChooser {
  constructor(
    private readonly navigator: Navigator,
    private readonly toast: Pick<ToastUtil, 'showToast'>,
  ) {
    super();
  }

  async choose(): Promise<ImageSource | undefined> {
    const dialog = await loadOnUse('the photo choice', () => import('../components/dialogs/ImageSourceDialog'), this.toast);
    return dialog?.openImageSourceDialog(this.navigator);
  }
}
