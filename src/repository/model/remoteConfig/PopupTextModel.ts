import { readStrictFieldsUnder, recordOf, strict } from '../../../util/record';

const iconFields = { title: strict.text, subtitle: strict.text };

export class ScheduledArrivalIconChangedModel extends recordOf(iconFields, { where: 'scheduledArrivalIconChanged' }) {}

const fields = { scheduledArrivalIconChanged: strict.record(ScheduledArrivalIconChangedModel) };

/** Texts of the home page's notices; the object must hold "popupText". */
export class PopupTextModel extends recordOf(fields) {
  // Hand-written: the table is read from the object under "popupText".
  static fromJson(json: unknown, where = 'popup_text_config'): PopupTextModel {
    return new PopupTextModel(readStrictFieldsUnder(fields, json, where, 'popupText'));
  }
}
