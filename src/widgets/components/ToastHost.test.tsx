// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { InTestEnvironment } from '../../testing/viewHarness';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { ScreenSizeContext } from './ScreenSize';
import { ToastHost } from './ToastHost';
import { locator } from '../../platform/ServiceLocator';

// Installed before each test shows anything, so the timers that remove toasts run only when a test
// advances them.
beforeEach(() => vi.useFakeTimers());

describe('ToastHost', () => {
  it('shows the latest toast at once and takes it away after its time', () => {
    render(<ToastHost />, { wrapper: InTestEnvironment });
    act(() => locator.find(ToastUtil).showToast('Sem acesso à internet'));
    // Shown while the first is still up: the new text replaces it instead of waiting or stacking,
    // hence a single status element below.
    act(() => locator.find(ToastUtil).showToast('Código copiado para a Área de Transferência'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Código copiado para a Área de Transferência');
    // The removal changes observed state, so the timers are advanced inside act to have the render
    // done before the check.
    act(() => {
      vi.advanceTimersByTime(3500);
    });
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('places the custom toast from the screen size', () => {
    // The size is supplied through the context, which makes the placement independent of the size
    // of the test window.
    render(
      <ScreenSizeContext.Provider value={{ width: 400, height: 800 }}>
        <ToastHost />
      </ScreenSizeContext.Provider>,
      { wrapper: InTestEnvironment },
    );
    act(() => locator.find(ToastUtil).showCustomToast(<p>Bem-vindo de volta</p>));
    const toast = screen.getByTestId('custom-toast');
    expect(toast).toHaveTextContent('Bem-vindo de volta');
    // A width of 300 on a 400 px screen leaves 100 px, split evenly into 50 on either side.
    expect(toast).toHaveStyle({ left: '50px', top: '88px', width: '300px' });
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(screen.queryByTestId('custom-toast')).not.toBeInTheDocument();
  });
});
