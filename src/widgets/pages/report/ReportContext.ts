// Arrives with the report's pages.
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { debugLog, errorKind } from '../../../platform/log';
import type { ReportType } from '../../../repository/model/report/ReportType';
import { tr } from '../../../resources/tr';
import { QuestionDataItem } from '../../commonWidgets/question/QuestionDataItem';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import type { ReportData, ReportPageArguments } from './ReportData';
import { INIT_LIST, type ReportStrategy } from './reportStrategies';

const SELECT_AN_OPTION = 'Selecione uma opção';

/** The answers of one report. */
export class BaseReportContext {
  /** Picked on the page in front, not yet kept. */
  selectedAnswer?: QuestionDataItem;
  /** Typed on the detail page. */
  text?: string;
  /** The page in front offers no options, only the text field. */
  hasNoAnswers = false;
  /** The kept answers by group, in the order of first insertion. */
  readonly answers = new Map<string, QuestionDataItem>();
}

export interface ReportContextEnvironment {
  strategyOf: (type: ReportType) => ReportStrategy;
  reportData: ReportData;
  toast: Pick<ToastUtil, 'showToast'>;
  sendEvent: (name: string) => void;
}

/** What the first page had kept when the detail page opened: back returns the flow to it. */
interface FirstPageState {
  answers: Array<[string, QuestionDataItem]>;
  hasNoAnswers: boolean;
}

/** The flow of one report, from its first page until its pages are gone. */
export class ReportContext extends LoadContainerUIStoreMixin(BaseReportContext) {
  private _currentReportStrategy?: ReportStrategy;
  private _reportData?: ReportData;
  private firstPage?: FirstPageState;

  constructor(private readonly env: ReportContextEnvironment) {
    super();
  }

  private get strategy(): ReportStrategy {
    if (!this._currentReportStrategy) throw new Error('No report page has opened');
    return this._currentReportStrategy;
  }

  private get lastKept(): QuestionDataItem | undefined {
    return [...this.answers.values()].at(-1);
  }

  get currentGroup(): string {
    return this.lastKept?.value ?? INIT_LIST;
  }

  selectReportAndUpdate(type: ReportType): void {
    this._currentReportStrategy = this.env.strategyOf(type);
  }

  /** A report page opened: its kind's strategy, and what it is about into the one `ReportData`. */
  openPage(page: ReportPageArguments): void {
    this.selectReportAndUpdate(page.reportType);
    this.env.reportData.fill(page, this);
    this._reportData = this.env.reportData;
  }

  getList(): QuestionDataItem[] {
    const list = this.getNextAnswersList();
    this.hasNoAnswers = list.length === 0;
    return list;
  }

  getNextAnswersList(): QuestionDataItem[] {
    return this.strategy.getNextAnswersList(this.currentGroup);
  }

  selectAnswer(option: QuestionDataItem): void {
    this.selectedAnswer = option;
  }

  addText(text: string): void {
    this.text = text;
  }

  validate(): boolean {
    if (this.hasNoAnswers || this.selectedAnswer) return true;
    this.env.toast.showToast(SELECT_AN_OPTION);
    return false;
  }

  async validateAndGoNext({ isEndPage = false }: { isEndPage?: boolean } = {}): Promise<void> {
    if (!this.validate()) return;
    const picked = this.selectedAnswer;
    // A group already kept keeps its place and takes the new answer.
    if (picked) this.answers.set(picked.group, new QuestionDataItem(picked.group, picked.label, picked.value));
    if (isEndPage) return this.submitReport();
    if (!picked) return;
    const code = this.answers.get(picked.group)!.value;
    this.selectedAnswer = undefined;
    this.firstPage = { answers: [...this.answers], hasNoAnswers: this.hasNoAnswers };
    this.nextPage(code);
  }

  nextPage(code: string): void {
    this.logEvent(this.strategy.logEventName, code);
    this.strategy.nextPage(this.reportData);
  }

  logEvent(name: string, code: string): void {
    this.env.sendEvent(`${name}_${code}`);
  }

  /** A failure keeps the rider on the page with the answers, to press again. */
  async submitReport(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    const last = this.lastKept;
    const fromFirstPage = last?.group === INIT_LIST;
    const type = fromFirstPage ? last.value : last?.group;
    const typeDetail = fromFirstPage ? undefined : last?.value;
    try {
      await this.strategy.sendReport(this.reportData, this.text ?? '', type ?? '', typeDetail ?? '');
      this.changeLoadState(LoadState.Idle);
      this.onFinish();
    } catch (error) {
      this.changeLoadState(LoadState.Idle);
      this.env.toast.showToast(tr('reportErrorMessage'));
      debugLog(`[report] the report could not be sent: ${errorKind(error)}`);
    }
  }

  onFinish(): void {
    this.strategy.onFinish();
  }

  /**
   * A report page closed. Leaving the detail page returns the flow to what the first page had
   * kept, and that answer is the picked one again; a detail answer a failed send kept is dropped.
   */
  onWillPop(): void {
    if (this.firstPage) {
      this.answers.clear();
      for (const [group, answer] of this.firstPage.answers) this.answers.set(group, answer);
      this.hasNoAnswers = this.firstPage.hasNoAnswers;
      this.text = undefined;
    }
    if (this.answers.size > 0) this.selectedAnswer = this.lastKept;
  }

  private get reportData(): ReportData {
    if (!this._reportData) throw new Error('No report page has opened');
    return this._reportData;
  }
}
