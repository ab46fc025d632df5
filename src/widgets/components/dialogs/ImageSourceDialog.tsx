// Arrives with the first photo choice (see PhotoSourceDialogs.ts), not with the first screen.
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { ImageSource } from '../../../platform/imagePicker';
import { AppColors } from '../../../resources/AppColors';
import { ConfirmDialog } from './ConfirmDialog';

/** "Câmera" or "Galeria"; the close button or any other way out answers none. */
export function openImageSourceDialog(): Promise<ImageSource | undefined> {
  return appNavigator.dialog<ImageSource>((route) => (
    <ConfirmDialog
      title="Selecione uma foto"
      description="Selecione uma opção"
      confirmText="Câmera"
      onConfirm={() => appNavigator.pop<ImageSource>(route, 'camera')}
      btnCancelTitle="Galeria"
      btnCancelColor={AppColors.primary}
      onCancel={() => appNavigator.pop<ImageSource>(route, 'gallery')}
      hasCloseButton
    />
  ));
}
