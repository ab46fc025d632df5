import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { LoadState, isErrorState } from '../mixins/LoadState';
import type { LoadContainerStore } from '../mixins/LoadContainerUIStoreMixin';
import { ErrorPage } from './ErrorPage';
import { SimpleLoadContainer } from './SimpleLoadContainer';

export interface LoadContainerProps {
  /** The page body, always laid out underneath. */
  children: ReactNode;
  store: LoadContainerStore;
  /** ARGB background of the default spinner when the store gives none. */
  backgroundColor?: number;
  emptyChild?: ReactNode;
  /** ARGB background of the error view; none: the page background. */
  errorPageColor?: number;
  /** Height of the overlay from the top; none: the overlay fills the container. */
  height?: number;
  /** What the error view's retry runs; none: the store goes back to `Idle`. */
  onRefreshError?: () => void;
  /** Replaces the default spinner while `Loading`. */
  pageLoading?: ReactNode;
  strokeWidth?: number;
  style?: CSSProperties;
}

type Cover = 'none' | 'painted' | 'own';

function coverOf(state: LoadState, props: LoadContainerProps): Cover {
  if (state === LoadState.Loading) return props.pageLoading !== undefined ? 'own' : 'painted';
  if (state === LoadState.Empty && props.emptyChild !== undefined) return 'own';
  if (isErrorState(state)) return 'painted';
  return 'none';
}

/** The frame of a page that loads data: the body, and over it the spinner, the empty view or the error view. */
export const LoadContainer = observer(function LoadContainer(props: LoadContainerProps) {
  const { children, store, height, style } = props;
  const state = store.loadState;
  const cover = coverOf(state, props);
  // A painted overlay over the whole body takes every tap, so the body is out of reach meanwhile.
  const bodyCovered = cover === 'painted' && height === undefined;
  return (
    <div data-load-state={LoadState[state]} style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, ...style }}>
      <div style={{ display: 'contents' }} inert={bodyCovered || undefined}>
        {children}
      </div>
      {cover !== 'none' && (
        <div
          data-testid="load-overlay"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            ...(height === undefined ? { bottom: 0 } : { height }),
            pointerEvents: cover === 'own' ? 'none' : 'auto',
          }}
        >
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto', ...(cover === 'own' ? { display: 'contents' } : {}) }}>
            <OverlayContent {...props} />
          </div>
        </div>
      )}
    </div>
  );
});

const OverlayContent = observer(function OverlayContent(props: LoadContainerProps) {
  const { store } = props;
  const state = store.loadState;
  if (state === LoadState.Loading) {
    if (props.pageLoading !== undefined) return <>{props.pageLoading}</>;
    return (
      <SimpleLoadContainer
        color={AppColors.primary}
        backgroundColor={store.backgroundColor ?? props.backgroundColor ?? AppColors.loadingScrim}
        strokeWidth={props.strokeWidth ?? 4}
      />
    );
  }
  if (state === LoadState.Empty && props.emptyChild !== undefined) return <>{props.emptyChild}</>;
  if (isErrorState(state)) {
    return (
      <div data-testid="error-overlay" style={{ position: 'absolute', inset: 0, background: argb(AppColors.background) }}>
        <ErrorPage store={store} onRefresh={props.onRefreshError} backgroundColor={props.errorPageColor} />
      </div>
    );
  }
  return null;
});
