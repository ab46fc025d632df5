/** The rider has a wallet client but no PIN yet. */
export class ClientHasNoPin extends Error {
  override readonly name = 'ClientHasNoPin';
}
