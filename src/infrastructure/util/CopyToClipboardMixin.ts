import type { ClipboardService } from '../../platform/clipboard';
import { debugLog, errorKind } from '../../platform/log';
import { tr } from '../../resources/tr';
import type { ToastUtil } from './ToastUtil';

export const CODE_COPIED = 'Código copiado para a Área de Transferência';

/** Copies a code and says so; mixed into the stores of pages that show a code. */
export class CopyToClipboardMixin {
  constructor(
    private readonly clipboard: ClipboardService,
    private readonly toast: ToastUtil,
  ) {}

  /** Resolves to whether the text reached the clipboard; the rider is told either way. */
  async copyToClipboard(text: string | null | undefined): Promise<boolean> {
    try {
      await this.clipboard.writeText(text ?? '');
    } catch (error) {
      debugLog('[copy_to_clipboard] copy failed', errorKind(error));
      this.toast.showToast(tr('genericError'));
      return false;
    }
    this.toast.showToast(CODE_COPIED);
    return true;
  }
}
