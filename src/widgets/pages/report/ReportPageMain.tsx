// Arrives when first pushed, in the chunk that reportPageEntries.ts fetches.
import { useRoute, useStore } from '../../../platform/navigation/RouteContext';
import { ReportContext } from './ReportContext';
import type { ReportPageArguments } from './ReportData';
import { ReportPage } from './ReportPage';

/** The report's first question: what it is about. */
export function ReportPageMain() {
  const page = useRoute().arguments as ReportPageArguments;
  const reportContext = useStore(ReportContext);
  return <ReportPage page={page} reportContext={reportContext} title="reportTitle" buttonText="next" buttonAction={() => void reportContext.validateAndGoNext()} hasInputText={false} />;
}
