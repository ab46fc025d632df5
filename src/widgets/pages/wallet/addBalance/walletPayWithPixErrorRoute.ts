// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletPayWithPixError } from './PixResultPages';

export const view = WalletPayWithPixError;
