import { JsonReader } from '../../../util/strictJson';

/** The home page's upgrade dialog. */
export class UpdateVersionDialog {
  title?: string;
  desc?: string;
  confirm?: string;
  cancel?: string;
  /** Opened by the confirm button. */
  url?: string;
  /** "major.minor.patch" of the version the dialog asks for. */
  version?: string;
  enabled?: boolean;

  static fromJson(json: unknown, where = 'upgrade'): UpdateVersionDialog {
    const r = JsonReader.of(json, where);
    const record = new UpdateVersionDialog();
    record.title = r.text('title');
    record.desc = r.text('desc');
    record.confirm = r.text('confirm');
    record.cancel = r.text('cancel');
    record.url = r.text('url');
    record.version = r.text('version');
    record.enabled = r.flag('enabled');
    return record;
  }
}
