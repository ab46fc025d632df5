import { DataFormatException } from '../../../util/json';
import { JsonReader } from '../../../util/strictJson';

/** The sheet shown when the rider picks a subject whose chat is already open. */
export class ChatSubjectAlreadyOpened {
  enabled?: boolean;
  title?: string;
  subtitle?: string;

  static fromJson(json: unknown, where = 'chatSubjectAlreadyOpened'): ChatSubjectAlreadyOpened {
    const r = JsonReader.of(json, where);
    const record = new ChatSubjectAlreadyOpened();
    record.enabled = r.flag('enabled');
    record.title = r.text('title');
    record.subtitle = r.text('subtitle');
    return record;
  }
}

/** The support chat's bottom sheets; the object must hold "bottomSheets". */
export class BottomSheetConfigModel {
  chatSubjectAlreadyOpened?: ChatSubjectAlreadyOpened;

  static fromJson(json: unknown, where = 'bottom_sheets_config'): BottomSheetConfigModel {
    const outer = JsonReader.of(json, where);
    if (!outer.has('bottomSheets')) throw new DataFormatException(`${outer.path('bottomSheets')} is required`);
    const r = JsonReader.of(outer.raw('bottomSheets'), outer.path('bottomSheets'));
    const record = new BottomSheetConfigModel();
    record.chatSubjectAlreadyOpened = r.object('chatSubjectAlreadyOpened', ChatSubjectAlreadyOpened.fromJson);
    return record;
  }
}
