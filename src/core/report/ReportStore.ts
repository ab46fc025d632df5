/*
 * Forwards a report to the repository with the user that the user store holds at the time of the
 * call, and hands back the repository's promise, so a failure reaches the caller.
 */
import type { UserStore } from '../user/UserStore';
import type { ReportType } from '../../repository/model/report/ReportType';
import type { ReportRepository, ReportSubject } from '../../repository/report/ReportRepository';

/** Where the report flow sends a report: it adds the signed-in rider. */
export class ReportStore {
  constructor(
    private readonly userStore: Pick<UserStore, 'currentUser'>,
    private readonly repository: Pick<ReportRepository, 'sendReport'>,
  ) {}

  /**
   * The repository takes `companyId` as its own argument, so it is split from the subject; without
   * a subject it is undefined and the rest is an empty object.
   */
  sendReport(type: string, typeDetail: string, text: string, reportType: ReportType, { companyId, ...subject }: ReportSubject = {}): Promise<void> {
    return this.repository.sendReport(type, typeDetail, text, this.userStore.currentUser, companyId, reportType, subject);
  }
}
