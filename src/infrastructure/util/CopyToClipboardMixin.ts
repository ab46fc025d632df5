import { locator } from '../../platform/ServiceLocator';
import { ClipboardService } from '../../platform/clipboard';
import { debugLog, errorKind } from '../../platform/log';
import { tr } from '../../resources/tr';
import { ToastUtil } from './ToastUtil';

export const CODE_COPIED = 'Código copiado para a Área de Transferência';

/** Copies a code and says so; mixed into the stores of pages that show a code. */
export class CopyToClipboardMixin {
  /** Resolves to whether the text reached the clipboard; the rider is told either way. */
  async copyToClipboard(text: string | null | undefined): Promise<boolean> {
    try {
      await locator.find(ClipboardService).writeText(text ?? '');
    } catch (error) {
      debugLog('[copy_to_clipboard] copy failed', errorKind(error));
      ToastUtil.instance.showToast(tr('genericError'));
      return false;
    }
    ToastUtil.instance.showToast(CODE_COPIED);
    return true;
  }
}
