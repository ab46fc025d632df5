// The report's detail page and its binding, which keeps what the first page registered.
import { ReportBinding } from './ReportBinding';
import { ReportDetailPage } from './ReportDetailPage';

export const view = ReportDetailPage;
export const bindings = [new ReportBinding()];
