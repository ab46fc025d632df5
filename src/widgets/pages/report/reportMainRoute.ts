// The report's first page and its binding; arrives when the report first opens.
import { ReportBinding } from './ReportBinding';
import { ReportPageMain } from './ReportPageMain';

export const view = ReportPageMain;
export const bindings = [new ReportBinding()];
