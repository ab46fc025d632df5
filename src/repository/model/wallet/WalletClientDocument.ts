/*
 * Declares the lenient record of a stored document's details; `uploadedBy` and `metadata` use
 * `lenient.value`, which sets no particular type, while `id` and `clientId` are integers and
 * `idFile` is a text.
 */
import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  name: lenient.text,
  active: lenient.flag,
  status: lenient.text,
  path: lenient.text,
  extension: lenient.text,
  mimeType: lenient.text,
  size: lenient.int,
  md5: lenient.text,
  description: lenient.text,
  categoryName: lenient.text,
  uploadedBy: lenient.value,
  metadata: lenient.value,
  file: lenient.text,
  documentHashId: lenient.text,
  idFile: lenient.text,
  clientId: lenient.int,
};

/** A document on file for the wallet client. */
export class WalletClientDocument extends recordOf(fields, { name: 'WalletClientDocument' }) {}
