// Arrives with the first photo choice (see PhotoSourceDialogs.ts), not with the first screen.
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { ImageSource } from '../../../platform/imagePicker';
import { AppColors } from '../../../resources/AppColors';
import { ConfirmDialog } from './ConfirmDialog';

/** "Câmera" or "Galeria"; the close button or any other way out answers none. */
export function openImageSourceDialog(navigator: Navigator): Promise<ImageSource | undefined> {
  return navigator.dialog<ImageSource>((route) => (
    <ConfirmDialog
      title="Selecione uma foto"
      description="Selecione uma opção"
      confirmText="Câmera"
      onConfirm={() => navigator.pop<ImageSource>(route, 'camera')}
      btnCancelTitle="Galeria"
      btnCancelColor={AppColors.primary}
      onCancel={() => navigator.pop<ImageSource>(route, 'gallery')}
      hasCloseButton
    />
  ));
}
