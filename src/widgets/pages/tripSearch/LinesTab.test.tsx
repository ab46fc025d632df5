// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { RecentLinesStore } from '../../../core/recents/RecentLinesStore';
import { RecentLinesRepository } from '../../../repository/linesSearch/RecentLinesRepository';
import { ServiceModel } from '../../../repository/model/ServiceModel';
import { renderSized } from '../../../testing/viewHarness';
import { arriveLabelledBanners } from '../../../testing/campaignFixtures';
import { HttpClientError } from '../../../infrastructure/api/http/HttpClientError';
import { NoInternetConnectionException, ServerErrorException } from '../../../infrastructure/api/NetworkException';
import { LinesTab } from './LinesTab';
import { SearchBarLinesStore } from './SearchBarLinesStore';
import { TripSearchPlaceholderLinesStore } from './TripSearchPlaceholderLinesStore';
import { testDao } from '../../../testing/daos';
import { RecentLinesDao } from '../../../infrastructure/storage/dao/RecentLinesDao';

/**
 * Renders the tab over real stores, with the line search as the one scripted part, so each test
 * decides how a query ends: lines, null or a rejection. The rider is signed out, the last known
 * position is undefined, and toasts and navigation do nothing.
 */
function renderTab(search: (agencies: string, lat: number, lng: number, query: string) => Promise<ServiceModel[] | null>): void {
  const recents = new RecentLinesStore(new RecentLinesRepository(() => testDao(RecentLinesDao)));
  const placeholder = new TripSearchPlaceholderLinesStore({ agenciesInViewportAsString: '' }, recents, { search }, { isUserLogged: false }, {
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    predictions: { predictionDetailsNavigate: () => {} },
    toast: () => {},
    showLogin: () => Promise.resolve(),
  });
  const bar = new SearchBarLinesStore(placeholder, recents, { insets: { bottom: 0 }, blur: () => {} });
  // The store is initialised before the tab is rendered, so the tab receives it ready for use.
  bar.onInit();
  renderSized(<LinesTab store={bar} />);
}

it('holds the shared slot of "search_activity", drawn once the campaigns are here', async () => {
  renderTab(() => Promise.resolve([]));
  // The banners arrive after the tab is on screen, so the slot has to pick them up through an
  // update and not just on its first render.
  await act(arriveLabelledBanners);
  expect(screen.getByText('banner search_activity')).toBeInTheDocument();
});

it('shows a failed search as an error with a retry of the same text, which then lists the lines', async () => {
  const queries: string[] = [];
  // The search reads this variable when it is called, so assigning it changes the outcome of the
  // next query without rendering again. Null stands for a failed search, unlike an empty list,
  // which is a valid answer with no lines.
  let answer: ServiceModel[] | null = null;
  renderTab((_agencies, _lat, _lng, query) => (queries.push(query), Promise.resolve(answer)));

  fireEvent.input(screen.getByPlaceholderText('Busque pela linha desejada'), { target: { value: '8' } });
  // Typing starts an asynchronous search. A zero timeout inside act lets its promise callbacks run
  // and React apply the result before the alert is looked for.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByRole('alert')).toHaveTextContent('Ocorreu um erro. Tente novamente.');

  answer = [new ServiceModel({ routeCode: '8000', serviceMnemonic: 'Terminal' })];
  fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The second "8" comes from the retry button alone, as nothing was typed in between; this shows
  // that the retry repeats the text that failed.
  expect(queries).toEqual(['8', '8']);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByTestId('lines-drop-down')).toHaveTextContent('8000 - Terminal');

  // An emptied field drops the error of an earlier failure.
  answer = null;
  // Fails a second time, with "80", so that there is an error for the emptied field to remove.
  fireEvent.input(screen.getByPlaceholderText('Busque pela linha desejada'), { target: { value: '80' } });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  fireEvent.input(screen.getByPlaceholderText('Busque pela linha desejada'), { target: { value: '' } });
  // Checked with no wait after the input: clearing the field must remove the error at once, not
  // when some later search ends.
  expect(screen.queryByRole('alert')).toBeNull();
});

// Two different error types must lead to the same "Sem conexão" text, while a server failure gets
// the general message, the one a null answer also produces.
it.each([
  ['no connection', new NoInternetConnectionException(), 'Sem conexão'],
  ['a request the network could not carry', new HttpClientError({ type: 'connectionError', message: 'offline' }), 'Sem conexão'],
  ['a server failure', new ServerErrorException(), 'Ocorreu um erro. Tente novamente.'],
])('names a search failed by %s', async (_, failure, text) => {
  // Here the search rejects instead of answering null, so the text shown has to be chosen from the
  // kind of error.
  renderTab(() => Promise.reject(failure));
  fireEvent.input(screen.getByPlaceholderText('Busque pela linha desejada'), { target: { value: '8' } });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(screen.getByRole('alert')).toHaveTextContent(text);
});
