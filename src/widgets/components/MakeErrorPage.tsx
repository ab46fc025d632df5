/*
 * Lays out a full-size error message with a retry button. The texts and picture come from the
 * caller, while a tap hands both the container store and the refresh action to the error store,
 * which decides what the retry does. The page itself keeps no state and does not know whether a
 * retry succeeded.
 */
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import type { LoadContainerStore } from '../mixins/LoadContainerUIStoreMixin';
import { RectangularButton } from './RectangularButton';
import { ErrorPageStore } from './ErrorPageStore';
import { VectorImage } from './VectorImage';

/**
 * Shared by title and subtitle: text beyond three lines is cut with an ellipsis. The box display,
 * orientation and line count work only together with the hidden overflow, so keep all four.
 */
const clampLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

interface Common {
  title: string;
  subtitle: string;
  /**
   * Used as the VectorImage name, drawn at 100 by 100 in the caption colour.
   */
  svgIconPath: string;
  /** ARGB; none: the page background. */
  backgroundColor?: number;
  store?: ErrorPageStore;
}

/** Inside a load container the retry may fall back to `Idle`; on its own it needs a refresh action. */
export type MakeErrorPageProps = Common &
  ({ loadContainerStore: LoadContainerStore; onRefresh?: () => void } | { loadContainerStore?: undefined; onRefresh: () => void });

/** The error layout: picture, title, subtitle and a retry button, centred. */
export function MakeErrorPage({ title, subtitle, svgIconPath, backgroundColor, store, loadContainerStore, onRefresh }: MakeErrorPageProps) {
  // Without a store from the caller, each render makes a new one, so pass one in if it must
  // outlast a render.
  const errorStore = store ?? new ErrorPageStore();
  return (
    <div
      role="alert"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: '0 42px',
        background: backgroundColor === undefined ? 'var(--page-background)' : argb(backgroundColor),
      }}
    >
      <div style={{ alignSelf: 'center', width: 100, height: 100 }}>
        <VectorImage name={svgIconPath} width={100} height={100} color={AppColors.caption} />
      </div>
      <h2 style={{ ...clampLines, margin: '0 0 16px', color: argb(AppColors.caption), fontSize: 28, fontWeight: 700, textAlign: 'center' }}>{title}</h2>
      <p style={{ ...clampLines, margin: '0 0 16px', color: argb(AppColors.caption), fontSize: 15, fontWeight: 400, textAlign: 'center' }}>{subtitle}</p>
      <RectangularButton
        label={tr('tryAgain')}
        height={45}
        color={AppColors.transparent}
        textColor={AppColors.caption}
        onTap={() => errorStore.callOnRefresh(loadContainerStore, onRefresh)}
      />
    </div>
  );
}
