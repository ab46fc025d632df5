import { asMap, optAny, optBool, optInt, optString, orNull, readJson, type JsonMap } from '../json';

/** A document on file for the wallet client. */
export class WalletClientDocument {
  id?: number;
  name?: string;
  active?: boolean;
  status?: string;
  path?: string;
  extension?: string;
  mimeType?: string;
  size?: number;
  md5?: string;
  description?: string;
  categoryName?: string;
  uploadedBy?: unknown;
  metadata?: unknown;
  file?: string;
  documentHashId?: string;
  idFile?: string;
  clientId?: number;

  static fromJson(json: unknown): WalletClientDocument {
    return readJson('WalletClientDocument', () => {
      const map = asMap(json, 'WalletClientDocument');
      const document = new WalletClientDocument();
      document.id = optInt(map, 'id');
      document.name = optString(map, 'name');
      document.active = optBool(map, 'active');
      document.status = optString(map, 'status');
      document.path = optString(map, 'path');
      document.extension = optString(map, 'extension');
      document.mimeType = optString(map, 'mimeType');
      document.size = optInt(map, 'size');
      document.md5 = optString(map, 'md5');
      document.description = optString(map, 'description');
      document.categoryName = optString(map, 'categoryName');
      document.uploadedBy = optAny(map, 'uploadedBy') ?? undefined;
      document.metadata = optAny(map, 'metadata') ?? undefined;
      document.file = optString(map, 'file');
      document.documentHashId = optString(map, 'documentHashId');
      document.idFile = optString(map, 'idFile');
      document.clientId = optInt(map, 'clientId');
      return document;
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      active: orNull(this.active),
      status: orNull(this.status),
      path: orNull(this.path),
      extension: orNull(this.extension),
      mimeType: orNull(this.mimeType),
      size: orNull(this.size),
      md5: orNull(this.md5),
      description: orNull(this.description),
      categoryName: orNull(this.categoryName),
      uploadedBy: orNull(this.uploadedBy),
      metadata: orNull(this.metadata),
      file: orNull(this.file),
      documentHashId: orNull(this.documentHashId),
      idFile: orNull(this.idFile),
      clientId: orNull(this.clientId),
    };
  }
}
