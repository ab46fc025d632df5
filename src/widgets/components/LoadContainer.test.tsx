// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../mixins/LoadState';
import { LoadContainerUIStoreMixin } from '../mixins/LoadContainerUIStoreMixin';
import { LoadContainer, type LoadContainerProps } from './LoadContainer';
import { MakeErrorPage } from './MakeErrorPage';
import { renderSized } from '../../testing/viewHarness';

/**
 * Checks what the container draws over a page body in each load state, and whether the body can
 * still be reached. `mount` puts a real store into a state before rendering and returns it, so a
 * test can change the state later and see the observer component follow. Reach is read from the
 * `inert` attribute around the body, and the overlay is looked up by its test id. The last group
 * renders the error page alone, without a store.
 */
class PageUiStore extends LoadContainerUIStoreMixin() {}

/**
 * The state is set before the first render, so no test sees the store's initial state. Later
 * changes to the returned store belong inside `act`, so that the new render is done before the
 * checks.
 */
function mount(state: LoadState, props: Partial<LoadContainerProps> = {}) {
  const store = new PageUiStore();
  store.changeLoadState(state);
  renderSized(
    <LoadContainer store={store} {...props}>
      <button type="button">page body</button>
    </LoadContainer>,
  );
  return store;
}

/**
 * A query that returns null instead of throwing, since several tests check that there is no
 * overlay.
 */
const overlay = () => screen.queryByTestId('load-overlay');

describe('LoadContainer', () => {
  it('draws the purple spinner on 0x90000000 while loading, over the whole body', () => {
    mount(LoadState.Loading);
    const spinner = screen.getByRole('progressbar');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke', 'rgb(72, 43, 130)');
    expect(spinner.querySelector('circle')).toHaveAttribute('stroke-width', '4');
    // The alpha byte 0x90 is 144, and 144 / 255 gives 0.565.
    expect(screen.getByTestId('simple-load-container').style.background).toBe('rgba(0, 0, 0, 0.565)');
    // The body is laid out but out of reach.
    expect(screen.getByText('page body').closest('[inert]')).not.toBeNull();
  });

  it('takes the store background before its own, and its own before the default', () => {
    const store = mount(LoadState.Loading, { backgroundColor: 0xff00ff00 });
    expect(screen.getByTestId('simple-load-container').style.background).toBe('rgb(0, 255, 0)');
    // The state stays `Loading` and only the colour changes, so this shows that the store's colour
    // wins over the property. Alpha 0x80 is 128, and 128 / 255 gives 0.502.
    act(() => store.changeLoadStateAndBackgroundColor(LoadState.Loading, 0x80ff0000));
    expect(screen.getByTestId('simple-load-container').style.background).toBe('rgba(255, 0, 0, 0.502)');
  });

  // A loading view supplied by the page counts as its own cover, not a painted one, so the body
  // underneath is not made inert.
  it('shows a page-loading view unchanged, without the spinner colours', () => {
    mount(LoadState.Loading, { pageLoading: <p>own loading</p> });
    expect(screen.getByText('own loading')).toBeInTheDocument();
    expect(screen.queryByTestId('simple-load-container')).toBeNull();
    expect(screen.getByText('page body').closest('[inert]')).toBeNull();
  });

  it.each([
    ['Idle', LoadState.Idle, undefined],
    ['Success', LoadState.Success, undefined],
    ['Empty without an empty view', LoadState.Empty, undefined],
  ])('draws nothing over the body for %s', (_name, state, emptyChild) => {
    // Without an empty view, `Empty` is treated like `Idle`: the overlay element is left out
    // altogether, so nothing can catch taps meant for the body.
    mount(state, { emptyChild });
    expect(overlay()).toBeNull();
    expect(screen.getByText('page body').closest('[inert]')).toBeNull();
  });

  it('shows only the empty child for Empty', () => {
    mount(LoadState.Empty, { emptyChild: <p>nothing here</p> });
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [LoadState.Error, 'Ocorreu um erro inesperado', 'Infelizmente não conseguimos realizar a ação desejada, por favor, tente novamente mais tarde.', 'sad_emoji'],
    [LoadState.NoConnectionError, 'Sem conexão', 'Reconecte-se à internet para continuar usando o Trevana.', 'no_connection'],
    [LoadState.ServerError, 'Aconteceu algo em nossos servidores', 'Estamos trabalhando para resolver o problema. Reinicie o app ou tente novamente em alguns minutos.', 'mini_buses_icon'],
  ])('shows the error view of state %s on 0xFFF0EDDA', (state, title, subtitle, icon) => {
    mount(state);
    // This colour is painted by the container's own wrapper around the error page: F0, ED and DA
    // are 240, 237 and 218.
    expect(screen.getByTestId('error-overlay').style.background).toBe('rgb(240, 237, 218)');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(document.querySelector(`[data-svg="${icon}"]`)).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeInTheDocument();
  });

  // When the page supplies an action, the container does not touch the state. The error view
  // therefore stays until that action changes the store, for example to `Loading`.
  it('retries with the page action and leaves the state to it', () => {
    const refresh = vi.fn();
    const store = mount(LoadState.ServerError, { onRefreshError: refresh });
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(store.loadState).toBe(LoadState.ServerError);
  });

  it('retries without an action by going back to Idle, which shows the body again', () => {
    const store = mount(LoadState.Error);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(store.loadState).toBe(LoadState.Idle);
    expect(overlay()).toBeNull();
  });

  // Both states paint over the whole body, so only the content of the overlay is exchanged and the
  // body stays inert throughout.
  it('replaces the error view by the spinner at once when loading again', () => {
    const store = mount(LoadState.Error);
    act(() => store.changeLoadState(LoadState.Loading));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('covers only the given height and leaves the body usable', () => {
    mount(LoadState.Loading, { height: 120 });
    expect(overlay()).toHaveStyle({ top: '0px', height: '120px' });
    // With a height given, `bottom` must be left out, as the overlay is not to stretch to the end
    // of the container. The uncovered part is also why the body is not inert.
    expect(overlay()?.style.bottom).toBe('');
    expect(screen.getByText('page body').closest('[inert]')).toBeNull();
  });

  // Going from one error state straight to another keeps the same error page mounted, and with it
  // the texts chosen at first. Passing through `Loading` would remove it, and the next error would
  // then choose its texts anew.
  it('picks the error texts when shown and keeps them for its life', () => {
    const store = mount(LoadState.NoConnectionError);
    act(() => store.changeLoadState(LoadState.ServerError));
    expect(screen.getByRole('heading', { name: 'Sem conexão' })).toBeInTheDocument();
  });
});

describe('MakeErrorPage on its own', () => {
  it('runs its refresh action, and cuts long texts at three lines', () => {
    const refresh = vi.fn();
    renderSized(<MakeErrorPage title="Sem linhas" subtitle={'longo '.repeat(80)} svgIconPath="sad_emoji" onRefresh={refresh} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The limit is checked as a style on the title because jsdom does no layout, so there are no
    // drawn lines to count.
    expect(screen.getByRole('heading', { name: 'Sem linhas' })).toHaveStyle({ WebkitLineClamp: '3', overflow: 'hidden' });
  });
});
