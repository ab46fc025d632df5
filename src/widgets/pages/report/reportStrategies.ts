// Arrives with the report's pages.
import type { ReportStore } from '../../../core/report/ReportStore';
import type { UserStore } from '../../../core/user/UserStore';
import type { ReportSubject } from '../../../repository/report/ReportRepository';
import { ReportType } from '../../../repository/model/report/ReportType';
import { RouteNames } from '../../../resources/RouteNames';
import { QuestionDataItem } from '../../commonWidgets/question/QuestionDataItem';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import type { ReportData, ReportPageArguments } from './ReportData';

/**
 * Serves two ends: the code asked for while no answer is kept, and the group of a single-question
 * kind's options. `submitReport` recognises that group and sends the answer's value as the type,
 * with an empty detail.
 */
export const INIT_LIST = 'INIT_LIST';

/** The pages a strategy opens. */
export interface ReportNavigation {
  /**
   * `page` has to carry the running flow's context, because the detail page prefers it to the
   * registered one.
   */
  openDetailPage(page: ReportPageArguments): void;
  /** Closes the report's pages and thanks the rider; `userName` none when the rider has no name. */
  openEndPage(userName: string | undefined, returnRoute: string): void;
}

export interface StrategyEnvironment {
  reportStore: Pick<ReportStore, 'sendReport'>;
  userStore: Pick<UserStore, 'currentUser'>;
  navigation: ReportNavigation;
  /** A key's text in the rider's language. */
  translate: (key: string) => string;
}

/**
 * The value is what matters to the flow: it is the code that chooses the next page's options, and
 * it ends up in the report.
 */
type Options = ReadonlyArray<readonly [label: string, value: string]>;
/**
 * All items of one list share a group, and answers are kept by group, so a later pick from the
 * same list replaces the earlier one.
 */
const options = (group: string, list: Options) => list.map(([label, value]) => new QuestionDataItem(group, label, value));

/** What differs between the kinds of report: the questions, the event name, what is sent and where the rider returns. */
export abstract class ReportStrategy extends LoadContainerUIStoreMixin() {
  abstract readonly reportType: ReportType;
  /**
   * Joined with the picked value when the first page is left, as in `stop_USUARIO_PONTO_LIMPEZA`.
   */
  abstract readonly logEventName: string;
  /**
   * Where the thanks page leads; `returnFromReport` falls back to the home page when this route is
   * not open.
   */
  abstract readonly returnRoute: string;

  constructor(protected readonly env: StrategyEnvironment) {
    super();
  }

  /** The options after `code` ("INIT_LIST": the first page's); none: the page asks for free text only. */
  abstract getNextAnswersList(code: string): QuestionDataItem[];

  /** The stop, line or vehicle this kind carries on to the detail page and into the report. */
  protected abstract subjectOf(data: ReportData): Pick<ReportPageArguments, 'stop' | 'line' | 'vehicle'>;

  /**
   * Goes to the report store, while `subjectOf` feeds the next page's arguments. A kind that
   * changes one usually has to change the other.
   */
  protected abstract sentSubject(data: ReportData): ReportSubject;

  /**
   * Opening the detail page refills the shared `ReportData` from these arguments, and a field left
   * out becomes undefined. The company and the subject are therefore handed on here, or they would
   * be lost before the send.
   */
  nextPage(data: ReportData): void {
    this.env.navigation.openDetailPage({ reportType: this.reportType, reportContext: data.reportContext, companyId: data.companyId, ...this.subjectOf(data) });
  }

  onFinish(): void {
    const user = this.env.userStore.currentUser?.user;
    // `||` lets an empty nickname fall through to the name, and `??` turns a null into undefined.
    this.env.navigation.openEndPage((user?.nickname || user?.name) ?? undefined, this.returnRoute);
  }

  /**
   * A rejection must reach the caller, as `submitReport` relies on it to keep the page open and
   * show the error.
   */
  sendReport(data: ReportData, text: string, type: string, typeDetail: string): Promise<void> {
    // The store takes the text third, this method takes it second. All three are strings, so the
    // compiler would not notice a swap.
    return this.env.reportStore.sendReport(type, typeDetail, text, this.reportType, this.sentSubject(data));
  }
}

/**
 * Also the value of the `pointLocation` option. That option's detail answer thus lands on the same
 * key as the first answer and replaces it: PONTO_NAO_EXISTE is sent under the type
 * USUARIO_PONTO_PROBLEMA.
 */
const STOP_GROUP = 'USUARIO_PONTO_PROBLEMA';
const STOP_FIRST: Options = [
  ['pointSecurity', 'USUARIO_PONTO_SEGURANCA'],
  ['pointLocation', 'USUARIO_PONTO_PROBLEMA'],
  ['pontoCapacity', 'USUARIO_PONTO_LOTACAO'],
  ['spotCleaning', 'USUARIO_PONTO_LIMPEZA'],
  ['missingLines', 'USUARIO_LINHAS_FALTANDO'],
];
/**
 * Keyed by the values of `STOP_FIRST`. USUARIO_LINHAS_FALTANDO has no entry, so free text follows
 * it and it is sent as the detail of `STOP_GROUP`.
 */
const STOP_DETAIL: Readonly<Record<string, Options>> = {
  USUARIO_PONTO_SEGURANCA: [
    ['secure', 'SEGURO'],
    ['dangerous', 'PERIGOSO'],
    ['veryDangerous', 'MUITO_PERIGOSO'],
  ],
  USUARIO_PONTO_PROBLEMA: [
    ['pointDoesNotExist', 'PONTO_NAO_EXISTE'],
    ['readyOffSite', 'PONTO_FORA_DO_LOCAL'],
    ['needForShelter', 'PONTO_NECESSITA_ABRIGO'],
  ],
  USUARIO_PONTO_LOTACAO: [
    ['empty', 'VAZIO'],
    ['regular', 'REGULAR'],
    ['full', 'CHEIO'],
    ['crowded', 'LOTADO'],
  ],
  USUARIO_PONTO_LIMPEZA: [
    ['clear', 'LIMPO'],
    ['regular', 'REGULAR'],
    ['dirty', 'SUJO'],
    ['unclean', 'IMUNDO'],
  ],
};

export class BusStopReportStrategy extends ReportStrategy {
  readonly reportType = ReportType.BusStop;
  readonly logEventName = 'stop';
  readonly returnRoute = RouteNames.predictionNew;

  getNextAnswersList(code: string): QuestionDataItem[] {
    if (code === INIT_LIST) return options(STOP_GROUP, STOP_FIRST);
    // `hasOwn` keeps names inherited from Object.prototype from passing as entries. The code
    // becomes the group, and so the type that is sent.
    return Object.hasOwn(STOP_DETAIL, code) ? options(code, STOP_DETAIL[code]!) : [];
  }

  protected subjectOf(data: ReportData) {
    return { stop: data.stopModel };
  }

  protected sentSubject(data: ReportData): ReportSubject {
    return { stopModel: data.stopModel, companyId: data.companyId };
  }
}

const VEHICLE_FIRST: Options = [
  ['conservationAndCleaning', 'USUARIO_VEICULO_LIMPEZA'],
  ['busCapacity', 'USUARIO_VEICULO_LOTACAO'],
  ['driverConduct', 'USUARIO_VEICULO_AVALIACAO_MOTORISTA'],
  ['others', 'USUARIO_OUTRO'],
];
/**
 * Only labels are listed, as the values are made from their translations. USUARIO_OUTRO is absent
 * and leads to the free-text page.
 */
const VEHICLE_DETAIL: Readonly<Record<string, readonly string[]>> = {
  USUARIO_VEICULO_LIMPEZA: ['clear', 'regular', 'dirty', 'unclean'],
  USUARIO_VEICULO_LOTACAO: ['empty', 'regular', 'full', 'crowded'],
  USUARIO_VEICULO_AVALIACAO_MOTORISTA: ['bad', 'regular', 'good2', 'Excellent2'],
};

export class VehicleReportStrategy extends ReportStrategy {
  readonly reportType = ReportType.Vehicle;
  readonly logEventName = 'vehc';
  readonly returnRoute = RouteNames.predictionNewDetailPage;

  getNextAnswersList(code: string): QuestionDataItem[] {
    // Each option is its own group, so a detail answer replaces the first one under the same key.
    // `busCapacity` with a detail is sent as USUARIO_VEICULO_LOTACAO and that detail; `others`,
    // having none, is sent as USUARIO_OUTRO for both.
    if (code === INIT_LIST) return VEHICLE_FIRST.map(([label, value]) => new QuestionDataItem(value, label, value));
    // The detail's value is its label as the rider reads it, in upper case.
    const labels = Object.hasOwn(VEHICLE_DETAIL, code) ? VEHICLE_DETAIL[code]! : [];
    // The value sent follows the translation, so rewording one of these texts, or another
    // language, changes what the report says.
    return labels.map((label) => new QuestionDataItem(code, label, this.env.translate(label).toUpperCase()));
  }

  protected subjectOf(data: ReportData) {
    return { vehicle: data.vehicleModel };
  }

  protected sentSubject(data: ReportData): ReportSubject {
    return { vehicleModel: data.vehicleModel, companyId: data.companyId };
  }
}

/** The kinds whose first page is all: a free-text page follows any answer. */
abstract class SingleQuestionStrategy extends ReportStrategy {
  /**
   * Set by the subclass's field initialiser, which runs after this class's constructor; read it
   * from methods, not during construction.
   */
  protected abstract readonly first: Options;

  /**
   * With `delay` picked, the next code is USUARIO_VEICULO_LINHA_ATRASADO, which gives an empty
   * list. The report then has that value as its type and an empty detail.
   */
  getNextAnswersList(code: string): QuestionDataItem[] {
    return code === INIT_LIST ? options(INIT_LIST, this.first) : [];
  }

  /**
   * Nothing to carry on by default; a kind that is about something overrides both this and
   * `sentSubject`.
   */
  protected subjectOf(_data: ReportData): Pick<ReportPageArguments, 'stop' | 'line' | 'vehicle'> {
    return {};
  }

  protected sentSubject(_data: ReportData): ReportSubject {
    return {};
  }
}

export class ServiceReportStrategy extends SingleQuestionStrategy {
  readonly reportType = ReportType.Service;
  readonly logEventName = 'srvc';
  readonly returnRoute = RouteNames.predictionNewDetailPage;
  protected readonly first: Options = [
    ['delay', 'USUARIO_VEICULO_LINHA_ATRASADO'],
    ['vehicleDidNotStop', 'USUARIO_VEICULO_NAO_PAROU'],
    ['wrongRoute', 'USUARIO_LINHA_ITINERARIO_ERRADO'],
    ['incorrectPredictions', 'USUARIO_LINHA_PREVISAO_ERRADA'],
    ['others', 'USUARIO_OUTRO'],
  ];

  /**
   * Without this the line would be cleared when the detail page fills `ReportData`, and
   * `sentSubject` would find none.
   */
  protected override subjectOf(data: ReportData) {
    return { line: data.serviceModel };
  }

  protected override sentSubject(data: ReportData): ReportSubject {
    return { serviceModel: data.serviceModel };
  }
}

/**
 * Keeps the empty subjects of its base, so the report consists of the answer, the typed text and
 * the kind.
 */
export class EmergencyReportStrategy extends SingleQuestionStrategy {
  readonly reportType = ReportType.Emergency;
  readonly logEventName = 'emrgc';
  readonly returnRoute = RouteNames.mainPage;
  protected readonly first: Options = [
    ['Assalto a mão armada', 'SEGURANCA_ASSALTO'],
    ['Violência', 'SEGURANCA_VIOLENCIA'],
    ['Abuso sexual', 'SEGURANCA_ASSEDIO_SEXUAL'],
    ['Outro tipo', 'SEGURANCA_OUTRO'],
  ];
}

/**
 * Differs from the emergency kind only in its type, event name and options; the flow and the
 * return to the home page are the same.
 */
export class CalamityReportStrategy extends SingleQuestionStrategy {
  readonly reportType = ReportType.Calamity;
  readonly logEventName = 'calamity';
  readonly returnRoute = RouteNames.mainPage;
  protected readonly first: Options = [
    ['Deslizamento', 'CALAMIDADE_DESLIZAMENTO'],
    ['Imóvel em risco', 'CALAMIDADE_IMOVEL_RISCO'],
    ['Enchente', 'CALAMIDADE_ALAGAMENTO'],
    ['Acidente de trânsito', 'CALAMIDADE_ACIDENTE_TRANSITO'],
  ];
}
