import { readStrictFieldsUnder, recordOf, strict } from '../../../util/record';

const chatSubjectAlreadyOpenedFields = {
  enabled: strict.flag,
  title: strict.text,
  subtitle: strict.text,
};

/** The sheet shown when the rider picks a subject whose chat is already open. */
export class ChatSubjectAlreadyOpened extends recordOf(chatSubjectAlreadyOpenedFields, { where: 'chatSubjectAlreadyOpened' }) {}

const fields = { chatSubjectAlreadyOpened: strict.record(ChatSubjectAlreadyOpened) };

/** The support chat's bottom sheets; the object must hold "bottomSheets". */
export class BottomSheetConfigModel extends recordOf(fields) {
  // Hand-written: the table is read from the object under "bottomSheets".
  static fromJson(json: unknown, where = 'bottom_sheets_config'): BottomSheetConfigModel {
    return new BottomSheetConfigModel(readStrictFieldsUnder(fields, json, where, 'bottomSheets'));
  }
}
