// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { AssetLoader } from '../../../platform/environment';
import { InTestEnvironment, NoAssets } from '../../../testing/viewHarness';
import { SwappableRouteFields } from './SwappableRouteFields';

it('keeps its first inputs, calls the swap at once and moves each field with its own text and tap', () => {
  // The entry for the first field carries the text its props were made with, so it tells which
  // render's callback ran.
  const calls: string[] = [];
  const props = (first: string) => ({
    firstText: first,
    secondText: 'Luz',
    onFirstTap: () => calls.push(`first ${first}`),
    onSecondTap: () => calls.push('second'),
    onSwap: () => calls.push('swap'),
  });
  locator.put(AssetLoader, new NoAssets());
  const view = render(<SwappableRouteFields {...props('Sé')} />, { wrapper: InTestEnvironment });
  // The component keeps its props in state from the first render, so 'Paulista' must reach neither
  // the text nor the tap.
  view.rerender(<SwappableRouteFields {...props('Paulista')} />);
  const first = screen.getByTestId('route-field-first');
  const second = screen.getByTestId('route-field-second');
  expect(first).toHaveTextContent('Sé');
  expect([first.style.top, second.style.top]).toEqual(['0px', 'calc(50% + 4px)']);

  // The result is checked without waiting: onSwap runs inside the click, and the 500 ms transition
  // only affects how the new position is painted.
  act(() => void fireEvent.click(screen.getByRole('button', { name: 'Inverter origem e destino' })));
  expect(calls).toEqual(['swap']);
  expect([first.style.top, second.style.top]).toEqual(['calc(50% + 4px)', '0px']);
  expect(first).toHaveTextContent('Sé');
  // The first field now stands at the bottom, yet its tap still reports 'first Sé'.
  act(() => void fireEvent.click(first));
  expect(calls).toEqual(['swap', 'first Sé']);
});
