import { lenient, recordOf } from '../../../util/record';

const fields = { url: lenient.text, width: lenient.int, height: lenient.int, layoutType: lenient.text };

/** A web-view banner: the page shown in the slot and its size. */
export class CampaignActivationWebViewData extends recordOf(fields, { name: 'CampaignActivationWebViewData' }) {}
