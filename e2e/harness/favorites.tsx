// A test page with one stop's favorite star, over the app's own session, repository and store.
import { observer } from 'mobx-react-lite';
import { locator } from '../../src/platform/ServiceLocator';
import { FavoriteApi } from '../../src/infrastructure/api/FavoriteApi';
import { FavoriteRepository } from '../../src/repository/favorite/FavoriteRepository';
import { BusStopModel } from '../../src/repository/model/BusStopModel';
import { FavoriteStore } from '../../src/core/favorite/FavoriteStore';
import { UserNotLoggedException } from '../../src/core/favorite/UserNotLoggedException';
import { Icon } from '../../src/widgets/components/Icon';
import { userSession } from './userSession';
import { renderInRoot } from './phone';
import { storedDao } from '../../src/infrastructure/storage/dao/daoSupport';
import { FavoriteDao } from '../../src/infrastructure/storage/dao/FavoriteDao';
import { testApiEnvironment } from '../../src/testing/appServices';

/** Registers the favorites as the app's start does, after the session store; gives the store. */
function startFavorites(): FavoriteStore {
  const existing = locator.maybeFind(FavoriteStore);
  if (existing) return existing;
  const user = userSession.startUserSession();
  const repository = locator.put(FavoriteRepository, new FavoriteRepository(new FavoriteApi(testApiEnvironment()), () => storedDao(FavoriteDao)), { permanent: true });
  return locator.put(FavoriteStore, new FavoriteStore(repository, user), { permanent: true });
}

const StopStar = observer(function StopStar({ store, stop }: { store: FavoriteStore; stop: BusStopModel }) {
  const favorite = store.isFavoriteStop(stop.id);
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 16 }}>{stop.mnemonic}</h1>
      <button
        type="button"
        aria-pressed={favorite}
        aria-label="Favorito"
        data-loaded={store.newFavoritesLoaded}
        onClick={() => {
          store.saveFavoriteStop(stop).catch((error: unknown) => {
            if (error instanceof UserNotLoggedException) document.body.dataset.needsLogin = 'true';
          });
        }}
        style={{ border: 0, background: 'transparent', color: favorite ? '#ffb800' : '#9e9e9e' }}
      >
        <Icon name="starRounded" size={32} />
      </button>
    </main>
  );
});


/** Shows the star of a stop given as its JSON record. */
function mountStopStar(stopJson: Record<string, unknown>): void {
  const store = startFavorites();
  renderInRoot(<StopStar store={store} stop={BusStopModel.fromJson(stopJson)} />);
}

/** Stars each stop given as its JSON record, as taps on their stars would. */
async function starStops(stopJsons: Record<string, unknown>[]): Promise<void> {
  const store = startFavorites();
  await Promise.all(stopJsons.map((json) => store.saveFavoriteStop(BusStopModel.fromJson(json))));
}

export const favorites = { startFavorites, mountStopStar, starStops };
