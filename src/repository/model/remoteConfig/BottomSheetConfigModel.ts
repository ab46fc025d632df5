import { readStrictFields, readStrictFieldsUnder, recordOf, strict } from '../../../util/record';

const chatSubjectAlreadyOpenedFields = {
  enabled: strict.flag,
  title: strict.text,
  subtitle: strict.text,
};

/** The sheet shown when the rider picks a subject whose chat is already open. */
export class ChatSubjectAlreadyOpened extends recordOf(chatSubjectAlreadyOpenedFields) {
  static fromJson(json: unknown, where = 'chatSubjectAlreadyOpened'): ChatSubjectAlreadyOpened {
    return new ChatSubjectAlreadyOpened(readStrictFields(chatSubjectAlreadyOpenedFields, json, where));
  }
}

const fields = { chatSubjectAlreadyOpened: strict.record(ChatSubjectAlreadyOpened) };

/** The support chat's bottom sheets; the object must hold "bottomSheets". */
export class BottomSheetConfigModel extends recordOf(fields) {
  static fromJson(json: unknown, where = 'bottom_sheets_config'): BottomSheetConfigModel {
    return new BottomSheetConfigModel(readStrictFieldsUnder(fields, json, where, 'bottomSheets'));
  }
}
