import { loadOnce } from '../Later';
import type { AdNetworks } from './adNetworkTypes';
import { Later } from '../Later';

const SimulatedAdNetworksDoor = new Later(() => import('./simulatedAdNetworks'));

/** The two ad networks, reached once their code is here. */
export abstract class AdNetworkService {
  abstract networks(): Promise<AdNetworks>;
}

/** Fetches the networks' code at the first ask; a fetch that failed is tried again at the next. */
export class AdNetworkDoor extends AdNetworkService {
  constructor(private readonly load: () => Promise<AdNetworks> = loadOnce(async () => new (await SimulatedAdNetworksDoor.get()).SimulatedAdNetworks())) {
    super();
  }

  networks(): Promise<AdNetworks> {
    return this.load();
  }
}
