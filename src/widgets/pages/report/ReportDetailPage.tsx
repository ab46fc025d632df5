// Arrives when first pushed, in the chunk that reportNavigation.ts fetches.
import { useRoute, useStore } from '../../../platform/navigation/RouteContext';
import { ReportContext } from './ReportContext';
import type { ReportPageArguments } from './ReportData';
import { ReportPage } from './ReportPage';

/** The report's second question, with the free-text field; its button sends the report. */
export function ReportDetailPage() {
  const page = useRoute().arguments as ReportPageArguments;
  const registered = useStore(ReportContext);
  const reportContext = page.reportContext ?? registered;
  return <ReportPage page={page} reportContext={reportContext} title="reportDetailTitle" buttonText="finish" buttonAction={() => void reportContext.validateAndGoNext({ isEndPage: true })} hasInputText />;
}
