// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { LinkOpener, type SimulatedLinkOpener } from '../../../platform/links';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import { renderFrame, resetNavigator } from '../../../testing/viewHarness';
import { MapPOIDialog, phoneText } from './MapPOIDialog';

/**
 * Builds a complete non-legacy point. The overrides are spread last, so a test names just the
 * fields it cares about and wins over the defaults, as with legacy: true. No opening hours are set
 * here, and one test below relies on that.
 */
const point = (fields: Partial<MapPOIModel> = {}) =>
  new MapPOIModel({
    id: 1,
    title: 'Loja Centro',
    description: 'Ofertas da semana',
    text: 'Texto do ponto',
    imageUrl: 'https://ads.example/p.png',
    establishment: 'Loja 1',
    address: 'Rua das Flores, 100',
    contact1: '1130000000',
    clickUrl: 'https://ads.example/landing',
    ...fields,
  });

/**
 * The promise of show settles when the dialog closes, so it is not awaited here. The flag is
 * handed out as a function because a plain value would be copied while still false.
 */
function open(target: MapPOIModel) {
  // This onRoute calls the close it receives, so pressing the route button ends the dialog; onInfo
  // merely counts.
  const actions = { onInfo: vi.fn(), onRoute: vi.fn((close: () => void) => close()) };
  let closed = false;
  act(() => void MapPOIDialog.show(appNavigator, target, actions).then(() => (closed = true)));
  return { actions, closed: () => closed };
}

beforeEach(() => {
  renderFrame();
});

describe('MapPOIDialog', () => {
  it('shows the legacy form for a legacy point even with a picture and a description', () => {
    open(point({ legacy: true }));
    expect(screen.getByText('Texto do ponto')).toBeInTheDocument();
    expect(screen.queryByText('Saiba Mais')).toBeNull();
    expect(screen.queryByText('Ofertas da semana')).toBeNull();
  });

  it('reports "Saiba Mais" each time it is pressed, the back arrow nothing', async () => {
    const user = userEvent.setup();
    const { actions } = open(point());
    await user.click(screen.getByText('Saiba Mais'));
    expect(screen.getByTestId('map-poi-info')).toHaveTextContent('Rua das Flores, 100');
    // Text content joins heading and value without a space, and the dash stands in for the missing
    // opening hours.
    expect(screen.getByTestId('map-poi-info')).toHaveTextContent('Horário de funcionamento-');
    // Back must add no call: press, back, press gives two, where a report from the arrow would
    // make three.
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    await user.click(screen.getByText('Saiba Mais'));
    expect(actions.onInfo).toHaveBeenCalledTimes(2);
  });

  it('opens the point\'s address through the safe opener only', async () => {
    const user = userEvent.setup();
    const links = locator.find(LinkOpener) as SimulatedLinkOpener;
    open(point({ clickUrl: 'javascript:alert(1)' }));
    await user.click(screen.getByText('Loja Centro'));
    expect(links.opened).toEqual([]);
    // A tap on the card leaves the dialog open, so the first one has to go before the second
    // opens, or two elements would match the title.
    cleanup();
    resetNavigator();
    renderFrame();
    open(point());
    await user.click(screen.getByText('Loja Centro'));
    // The same opener served both halves, so a single entry also shows that the first address was
    // never opened.
    expect(links.opened).toEqual(['https://ads.example/landing']);
  });

  it('hands its close to the route action and completes when it closes', async () => {
    const user = userEvent.setup();
    const { actions, closed } = open(point());
    await user.click(screen.getByText('Traçar Rota'));
    expect(actions.onRoute).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(closed()).toBe(true));
    // Just the page underneath is left on the navigator.
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    [{ contact1: '11', contact2: '22' }, '11, 22'],
    [{ contact1: '11' }, '11'],
    [{ contact2: '22' }, '-'],
  ])('the telephone of %o reads %s', (fields, text) => {
    expect(phoneText(new MapPOIModel(fields))).toBe(text);
  });
});
