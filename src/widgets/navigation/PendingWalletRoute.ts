/** The route a gated wallet action wanted, kept for the run. */
export class PendingWalletRoute {
  route?: string;
}
