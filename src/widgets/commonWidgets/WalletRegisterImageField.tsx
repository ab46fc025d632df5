import type { ReactNode } from 'react';
import { VectorImage } from '../components/VectorImage';
import { AppColors, argb } from '../../resources/AppColors';

/** The frame's width over its height: a document photo's proportions. */
export const IMAGE_FIELD_ASPECT_RATIO = 0.698151543684028;

export interface WalletRegisterImageFieldProps {
  picture: ReactNode;
  onTap: () => void;
  caption?: string;
}

/** A framed photo with the camera button over it and a caption below; it fills the free space of its row. */
export function WalletRegisterImageField({ picture, onTap, caption }: WalletRegisterImageFieldProps) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="image-field-frame"
        style={{ position: 'relative', width: '100%', aspectRatio: String(IMAGE_FIELD_ASPECT_RATIO), border: `1px solid ${argb(AppColors.lightGrey)}`, boxSizing: 'border-box', overflow: 'hidden' }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{picture}</div>
        <button
          type="button"
          className="trv-tap"
          onClick={onTap}
          aria-label={caption ? `Câmera: ${caption}` : 'Câmera'}
          style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', padding: 0, border: 0, borderRadius: '50%', background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
        >
          <VectorImage name="button_camera" width={56} height={56} fit="contain" />
        </button>
      </div>
      <span style={{ marginTop: 4, fontSize: 12, color: argb(AppColors.black), minHeight: '1.2em' }}>{caption ?? ''}</span>
    </div>
  );
}
