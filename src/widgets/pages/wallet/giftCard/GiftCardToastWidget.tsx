// Arrives in the gift-card pages' chunk, after the first render.
import { useEffect, useState } from 'react';
import { customToastPlacement, type ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { AppColors, argb } from '../../../../resources/AppColors';
import { useScreenSize } from '../../../components/ScreenSize';

export const GIFT_CARD_TOAST_SHOWN_MS = 5000;
export const GIFT_CARD_TOAST_FADE_MS = 300;

/** The gift-card pages' toast at 70 % of the screen's height: fades in after its first frame, out 5 seconds later; a tap runs `onTap`. */
export function GiftCardToastWidget({ text, onTap }: { text: string; onTap?: () => void }) {
  const screen = useScreenSize();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const hide = setTimeout(() => setShown(false), GIFT_CARD_TOAST_SHOWN_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(hide);
    };
  }, []);
  // The host places custom toasts near the top; this one sits lower.
  const top = screen.height * 0.7 - customToastPlacement(screen).top;
  return (
    <div
      role="status"
      data-testid="gift-card-toast"
      onClick={onTap}
      style={{
        position: 'relative',
        top,
        padding: '12px 16px',
        borderRadius: 12,
        background: argb(AppColors.dimGrey),
        color: argb(AppColors.white),
        fontSize: 16,
        textAlign: 'center',
        opacity: shown ? 1 : 0,
        transition: `opacity ${GIFT_CARD_TOAST_FADE_MS}ms ease`,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {text}
    </div>
  );
}

/** Shown through the custom toast, which keeps one on screen at a time. */
export function showGiftCardToast(toast: Pick<ToastUtil, 'showCustomToast'>, text: string, onTap?: () => void): void {
  toast.showCustomToast(<GiftCardToastWidget text={text} onTap={onTap} />);
}
