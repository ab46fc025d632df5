import { randomUuid } from '../../../platform/randomUuid';
import { JsonReader } from '../../../util/strictJson';
import { SupportChatMessageStatus, supportChatMessageStatusOf } from './SupportChatEnums';

/** One photo of a message, also the type of its own smaller renditions. */
export class SupportChatMessageAttachmentModel {
  id: string = randomUuid();
  /** Required when made on the device; the upload path names it. */
  fileName?: string;
  filePath?: string;
  /** The back-end's token of the stored file; carried, never read. */
  token?: string;
  contentUrl?: string;
  status: SupportChatMessageStatus = SupportChatMessageStatus.CREATED;
  /** The first one's address is preferred for display. */
  thumbnails?: SupportChatMessageAttachmentModel[];

  constructor(fileName?: string, filePath?: string) {
    this.fileName = fileName;
    this.filePath = filePath;
  }

  static fromJson(json: unknown, where = 'attachments[]'): SupportChatMessageAttachmentModel {
    const r = JsonReader.of(json, where);
    const attachment = new SupportChatMessageAttachmentModel(r.text('fileName'), r.text('filePath'));
    attachment.id = r.text('id') ?? attachment.id;
    attachment.token = r.text('token');
    attachment.contentUrl = r.text('contentUrl');
    attachment.status = supportChatMessageStatusOf(r.text('status')) ?? SupportChatMessageStatus.CREATED;
    attachment.thumbnails = r.objectsEach('thumbnails', SupportChatMessageAttachmentModel.fromJson);
    return attachment;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      fileName: this.fileName ?? null,
      filePath: this.filePath ?? null,
      token: this.token ?? null,
      contentUrl: this.contentUrl ?? null,
      status: this.status,
      thumbnails: this.thumbnails?.map((thumbnail) => thumbnail.toJson()) ?? null,
    };
  }
}
