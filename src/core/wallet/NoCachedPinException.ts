/** An offline PIN check with no check value kept on this device for the rider. */
export class NoCachedPinException extends Error {
  override readonly name = 'NoCachedPinException';
}
