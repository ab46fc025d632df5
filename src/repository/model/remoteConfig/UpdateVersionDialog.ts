import { recordOf, strict } from '../../../util/record';

const fields = {
  title: strict.text,
  desc: strict.text,
  confirm: strict.text,
  cancel: strict.text,
  /** Opened by the confirm button. */
  url: strict.text,
  /** "major.minor.patch" of the version the dialog asks for. */
  version: strict.text,
  enabled: strict.flag,
};

/** The home page's upgrade dialog. */
export class UpdateVersionDialog extends recordOf(fields, { where: 'upgrade' }) {}
