/** The server's purchase limit for a transport card (status 418); the message is the server's text, shown as it stands. */
export class ZuzTransactionLimit extends Error {
  override readonly name = 'ZuzTransactionLimit';
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
  }
}
