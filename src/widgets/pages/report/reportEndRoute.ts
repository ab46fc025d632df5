// The report's thanks page; arrives when a report is sent.
import { ReportEndPage } from './ReportEndPage';

export const view = ReportEndPage;
