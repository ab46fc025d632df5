import { field, lenient, recordOf, type RecordInit } from '../../../util/record';
import { optList } from '../../../util/json';
import { readText } from '../../../util/strictJson';
import { WalletAddress } from './WalletAddress';

const fields = {
  id: lenient.int,
  active: lenient.flag,
  name: lenient.text,
  cpf: lenient.text,
  rg: lenient.text,
  email: lenient.text,
  phoneNumber: lenient.text,
  birthDate: lenient.text,
  pin: lenient.text,
  receiptDeliveryMethod: lenient.text,
  address: lenient.record(WalletAddress).orElseNew(() => WalletAddress.blank()),
  deviceType: lenient.text,
  deviceId: lenient.text,
  documentImageIds: field((map, key) => optList(map, key, (element, index) => readText(element, `${key}[${index}]`))),
};

/** The wallet registration: the body sent and the answer read back. */
export class WalletUserRegisterModel extends recordOf(fields, { name: 'WalletUserRegisterModel' }) {
  /** A fresh registration starts from blank texts and an active flag. */
  constructor(init: RecordInit<typeof fields> = {}) {
    super({ active: true, name: '', cpf: '', rg: '', email: '', birthDate: '', deviceType: '', deviceId: '', ...init });
  }

  /** Every key is read over the blank values: a missing one is none, but the address stays blank. */
}
