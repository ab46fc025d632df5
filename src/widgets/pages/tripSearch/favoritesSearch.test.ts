/*
 * Exercises the search over a user's favourites: matching, opening a result and remembering it as
 * recent. The setup joins the bar, placeholder and recents stores over a test DAO, while
 * navigation and blurs are recorded in module variables. `type` plays an edit on the bar and reads
 * the matches back from the placeholder store. A test steers the outside by reassigning `lines` or
 * `login` after the setup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RecentFavoritesStore } from '../../../core/recents/RecentFavoritesStore';
import { RecentFavoritesRepository } from '../../../repository/favoritesSearch/RecentFavoritesRepository';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { ProviderType } from '../../../repository/model/ProviderType';
import { ServiceModel } from '../../../repository/model/ServiceModel';
import type { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import { SearchBarFavoritesStore } from './SearchBarFavoritesStore';
import { TripSearchPlaceholderFavoritesStore } from './TripSearchPlaceholderFavoritesStore';
import { testDao } from '../../../testing/daos';
import { RecentFavoritesDao } from '../../../infrastructure/storage/dao/RecentFavoritesDao';

let stops: BusStopModel[];
let lines: ServiceModel[];
let login: () => Promise<void>;
let openedStops: BusStopModel[];
let openedLines: PredictionDetailPageArgs[];
let recents: RecentFavoritesStore;
let placeholder: TripSearchPlaceholderFavoritesStore;
let bar: SearchBarFavoritesStore;
let blurs: number;

beforeEach(() => {
  stops = [new BusStopModel({ id: '1', mnemonic: 'Praça da Sé' }), new BusStopModel({ id: '2', favoriteName: 'Casa', mnemonic: 'Rua Augusta' })];
  lines = [new ServiceModel({ routeCode: '8000', serviceMnemonic: 'Lapa Centro' })];
  login = () => Promise.resolve();
  openedStops = [];
  openedLines = [];
  blurs = 0;
  recents = new RecentFavoritesStore(new RecentFavoritesRepository(() => testDao(RecentFavoritesDao)));
  const favoriteStore = {
    // A getter reads the variable at the time of access, so a list reassigned inside a test is
    // what a later read gets.
    get favoriteStopList() {
      return stops;
    },
    get favoriteServiceList() {
      return lines;
    },
  };
  placeholder = new TripSearchPlaceholderFavoritesStore(favoriteStore, recents, { isUserLogged: true, doLogin: () => login() as never }, {
    predictionNavigate: (stop) => openedStops.push(stop),
    predictionDetailsNavigate: (args) => openedLines.push(args),
  });
  placeholder.onInit();
  bar = new SearchBarFavoritesStore(placeholder, { insets: { bottom: 0 }, blur: () => blurs++ });
  bar.onInit();
});

function type(text: string): string[] {
  bar.textController.setText(text);
  bar.onChanged(text);
  return placeholder.searchFavorites.map((favorite) => favorite.stop?.id ?? favorite.service?.routeCode ?? '?');
}

describe('favorites search', () => {
  it.each([
    ['lapa', ['8000']],
    [' lapa', []],
    ['praça', ['1']],
    ['praca', []],
    ['casa', ['2']],
    ['rua', ['2']],
    ['80', ['8000']],
  ])('matches %j as %j, stops before lines', (text, expected) => {
    // ' lapa' finds nothing because the leading space takes part in the match, and 'praca' because
    // accents do. 'rua' finds stop 2 by its mnemonic although that stop also has a favourite name.
    expect(type(text)).toEqual(expected);
  });

  it('opens the drop-down on matches and closes it with the keyboard when the field is cleared', () => {
    type('a');
    expect(bar.expanded).toBe(true);
    type('');
    expect(placeholder.searchFavorites).toHaveLength(0);
    expect(bar.expanded).toBe(false);
    // Exactly one blur: typing 'a' must leave the keyboard up, and clearing the field closes it.
    expect(blurs).toBe(1);
  });

  it('keeps the snapshot until a sign-in from the sheet, and keeps it when the sign-in fails', async () => {
    lines = [...lines, new ServiceModel({ routeCode: '9000', serviceMnemonic: 'Nova' })];
    expect(type('nova')).toEqual([]);
    login = () => Promise.reject(new Error('cancelled'));
    expect(await placeholder.signIn(ProviderType.google)).toBe(false);
    // Still the two stops and one line of the setup; route 9000 joins after the sign-in that
    // succeeds.
    expect(placeholder.favorites).toHaveLength(3);
    login = () => Promise.resolve();
    expect(await placeholder.signIn(ProviderType.google)).toBe(true);
    expect(type('nova')).toEqual(['9000']);
  });

  it('stores a normalised copy once and leaves the favorite store\'s stop without a name', async () => {
    const favorite = placeholder.favorites[0]!;
    await placeholder.addRecentFavorite(favorite);
    await placeholder.addRecentFavorite(favorite);
    expect(recents.recentList).toHaveLength(1);
    // The stored copy has an empty name where the stop has none; the check after it proves that
    // the normalising did not write to the shared stop object.
    expect(recents.recentList[0]!.favorites?.stop?.favoriteName).toBe('');
    expect(stops[0]!.favoriteName).toBeUndefined();
    placeholder.open(favorite);
    placeholder.open(placeholder.favorites[2]!);
    expect(openedStops).toEqual([stops[0]]);
    expect(openedLines[0]).toMatchObject({ service: lines[0], initialPage: 1, fetchPredictionsOnOpen: false });
  });
});
