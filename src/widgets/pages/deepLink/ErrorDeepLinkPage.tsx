// Arrives after the first render, in the chunk that AppDeepLinkErrorPages.ts fetches.
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { RectangularButton } from '../../components/RectangularButton';
import { VectorImage } from '../../components/VectorImage';

export interface ErrorDeepLinkPageProps {
  /** The button's action, given by whoever opened the page. */
  onBack: () => void;
}

/** Where a trip link that cannot be planned ends: a picture, the error and a way back. */
export function ErrorDeepLinkPage({ onBack }: ErrorDeepLinkPageProps) {
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, background: argb(AppColors.white), textAlign: 'center' }}>
      <VectorImage name="qr_code_img" width={100} height={100} />
      <h1 style={{ margin: 0, color: argb(AppColors.text), fontSize: 24, fontWeight: 700 }}>{tr('errorQrCodeDeepLink')}</h1>
      <p
        style={{
          margin: 0,
          color: argb(AppColors.text),
          fontSize: 15,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('deepLinkErrorMessage')}
      </p>
      <RectangularButton label={tr('back')} onTap={onBack} color={AppColors.transparent} textColor={AppColors.primary} />
    </main>
  );
}

/** The page with its button's action, for a caller that fetched this module on demand. */
export function errorDeepLinkPage(onBack: () => void) {
  return <ErrorDeepLinkPage onBack={onBack} />;
}
