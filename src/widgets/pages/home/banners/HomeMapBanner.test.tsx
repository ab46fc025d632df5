// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors, argb } from '../../../../resources/AppColors';
import { renderSized } from '../../../../testing/viewHarness';
import { MapBannerType, type MapBannerStore } from '../MapBannerStore';
import { HomeMapBanner } from './HomeMapBanner';
import { SectionedMapPresentationBanner } from './SectionedMapPresentationBanner';

describe('the home map\'s sectioned-fare banner', () => {
  // The texts are compared whole, in Portuguese. The proximityTicket subtitle is two translations
  // joined by the component, so its row also checks how they meet.
  it.each([
    [MapBannerType.arrival, AppColors.primary, 'Lembre de fazer o desembarque', 'Informe seu local de descida e não seja cobrado pelo valor máximo da região'],
    [MapBannerType.noPredictions, AppColors.lavender, 'Sem previsões por aqui...', 'Não temos acesso as linhas e pontos de ônibus da sua cidade, mas você pode usar o Trevana para pagar suas passagens pelo celular.'],
    [MapBannerType.proximityTicket, AppColors.infoOrange, 'Pague sua passagem pelo app', 'Utilize o Pagamento por Aproximação para catracar com o celular toque para saber mais.'],
  ])('%s: its colour and texts, and its close icon only removes it', (type, color, title, subtitle) => {
    const closed: string[] = [];
    // The empty mapBannerStore sets a rule: the close icon must not touch it, since a call to
    // setShowedBanner on it would throw.
    renderSized(<HomeMapBanner store={{ mapBannerType: type, mapBannerStore: {} as MapBannerStore, closeMapBanner: () => closed.push('closed') }} />);
    const banner = screen.getByTestId('sectioned-map-banner');
    expect(banner).toHaveStyle({ background: argb(color) });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // The whole list is compared, so a second call to closeMapBanner would fail too.
    expect(closed).toEqual(['closed']);
  });

  it('shows nothing for none', () => {
    renderSized(<HomeMapBanner store={{ mapBannerType: MapBannerType.none, mapBannerStore: {} as MapBannerStore, closeMapBanner: () => undefined }} />);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('sectioned-map-banner')).toBeNull();
  });

  it('runs its action on a tap of the card, and only the close on the close icon', () => {
    const calls: string[] = [];
    renderSized(<SectionedMapPresentationBanner color={AppColors.primary} title="Título" subtitle="Texto" onTap={() => calls.push('tap')} onClose={() => calls.push('close')} />);
    // The close button lies inside the clickable card. If its click bubbled up, the list would
    // read close, tap, tap.
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // This click lands on the title and reaches the card's handler by bubbling.
    fireEvent.click(screen.getByText('Título'));
    expect(calls).toEqual(['close', 'tap']);
  });
});
