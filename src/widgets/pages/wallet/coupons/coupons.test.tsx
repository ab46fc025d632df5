// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { WalletCuponPage } from './WalletCuponPage';
import { WalletCuponsBinding } from './WalletCuponsBinding';

describe('the coupon page', () => {
  // The first three rows cover the listed numbers. 4 has no entry, and the string '2' fails the
  // store's typeof check although an entry 2 exists, so both leave the texts empty.
  it.each<[unknown, string, RegExp]>([
    [1, 'Como funciona?', /^É simples! Basta acessar a nossa loja/],
    [2, 'O que são os cupons?', /^O Trevana agora oferece diversas ofertas/],
    [3, 'Política de cancelamento?', /^O cancelamento de pedidos é feito 100% do lado do parceiro/],
    [4, '', /^$/],
    ['2', '', /^$/],
  ])('argument %s shows "%s"', async (argument, title, description) => {
    appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main /> }, { name: RouteNames.walletCupons, page: () => <WalletCuponPage />, bindings: [new WalletCuponsBinding()] }]);
    renderFrame();
    // The void drops the promise of toNamed, which carries the page's closing value, so act does
    // not wait for a page that stays open.
    await act(async () => void appNavigator.toNamed(RouteNames.walletCupons, { arguments: argument }));
    // A title is matched as part of the heading's text, while /^$/ demands an empty heading.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title === '' ? /^$/ : title);
    expect(screen.getByTestId('cupon-description')).toHaveTextContent(description);
  });
});
