// The route's page and bindings; arrives in the page's chunk, after the first render.
import { WalletLines } from './WalletLines';

export const view = WalletLines;
