import { randomUuid } from '../../../platform/randomUuid';
import { readStrictFields, recordOf, strict } from '../../../util/record';
import { JsonReader } from '../../../util/strictJson';
import { SupportChatMessageStatus, supportChatMessageStatusOf } from './SupportChatEnums';

const fields = {
  id: strict.text.orElseNew(() => randomUuid()),
  /** Required when made on the device; the upload path names it. */
  fileName: strict.text,
  filePath: strict.text,
  /** The back-end's token of the stored file; carried, never read. */
  token: strict.text,
  contentUrl: strict.text,
  status: strict.text.convert(supportChatMessageStatusOf).orElse(SupportChatMessageStatus.CREATED),
};

/** One photo of a message, also the type of its own smaller renditions. */
export class SupportChatMessageAttachmentModel extends recordOf(fields) {
  // Of the record's own kind, which its table cannot name.
  /** The first one's address is preferred for display. */
  thumbnails?: SupportChatMessageAttachmentModel[];

  constructor(fileName?: string, filePath?: string) {
    super({ fileName, filePath });
  }

  // Hand-written: "thumbnails" are read as attachments of this same kind.
  static fromJson(json: unknown, where = 'attachments[]'): SupportChatMessageAttachmentModel {
    const values = readStrictFields(fields, json, where);
    const attachment = Object.assign(new SupportChatMessageAttachmentModel(), values);
    attachment.thumbnails = JsonReader.of(json, where).objectsEach('thumbnails', SupportChatMessageAttachmentModel.fromJson);
    return attachment;
  }

  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), thumbnails: this.thumbnails?.map((thumbnail) => thumbnail.toJson()) ?? null };
  }
}
