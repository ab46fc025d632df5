/*
 * Fills its parent with a white column holding an image, a coral title and a message, centred
 * across the width. The alert role lets assistive technology announce it when it appears.
 */
import { AppColors, argb } from '../../resources/AppColors';
import { useScreenSize } from '../components/ScreenSize';
import { VectorImage } from '../components/VectorImage';

export interface WalletGenericErrorComponentProps {
  image?: string;
  title: string;
  message: string;
}

/** The wallet's full-area error message with a sad face. */
export function WalletGenericErrorComponent({ image = 'sad_emoji', title, message }: WalletGenericErrorComponentProps) {
  // The space above the image follows the reported screen height, not the parent's: a height of
  // 800 gives 120 pixels.
  const { height } = useScreenSize();
  return (
    <div role="alert" style={{ background: argb(AppColors.white), width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 0.15 * height, flexShrink: 0 }} />
      <VectorImage name={image} color={AppColors.coral} />
      <div style={{ height: 10 }} />
      <h2 style={{ margin: 0, color: argb(AppColors.coral), fontSize: 30, fontWeight: 700, textAlign: 'center' }}>{title}</h2>
      <div style={{ height: 22 }} />
      <p style={{ margin: 0, color: argb(AppColors.slate), textAlign: 'center' }}>{message}</p>
    </div>
  );
}
