import { WalletLines } from './WalletLines';

export const view = WalletLines;
