/** The headers of a raw JPEG upload; the browser sets the length and the connection itself. */
export const IMAGE_UPLOAD_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'image/jpeg', Accept: '*/*' };

/** The whole file as bytes; a file that cannot be read fails here, before anything is sent. */
export async function readImageBytes(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
