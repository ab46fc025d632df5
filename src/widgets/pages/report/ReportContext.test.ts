import { describe, expect, it } from 'vitest';
import pt from '../../../resources/strings/pt.json';
import { BusStopModel } from '../../../repository/model/BusStopModel';
import { UserModel } from '../../../repository/model/UserModel';
import { VehicleModel } from '../../../repository/model/VehicleModel';
import { ReportType, reportTypeText } from '../../../repository/model/report/ReportType';
import type { ReportSubject } from '../../../repository/report/ReportRepository';
import { RouteNames } from '../../../resources/RouteNames';
import { LoadState } from '../../mixins/LoadState';
import { ReportContext } from './ReportContext';
import { ReportData, type ReportPageArguments } from './ReportData';
import { BusStopReportStrategy, CalamityReportStrategy, EmergencyReportStrategy, ServiceReportStrategy, VehicleReportStrategy, type ReportStrategy, type StrategyEnvironment } from './reportStrategies';

/**
 * Only the rating labels are listed, since their translation ends up in the sent detail; other
 * keys come back unchanged from translate.
 */
const PT: Record<string, string> = { bad: 'RUIM', regular: 'Regular', good2: 'Bom', Excellent2: 'ÓTIMO' };
const EN: Record<string, string> = { bad: 'BAD', regular: 'Regular', good2: 'Good', Excellent2: 'Excellent' };
/** What the rider reads on a button. */
const LABELS: Record<string, string> = pt;

/**
 * One successful sendReport call, with its arguments by name.
 */
interface Sent {
  type: string;
  typeDetail: string;
  text: string;
  reportType: ReportType;
  subject: ReportSubject;
}

/** A report driven as its pages drive it: each page opens over the flow, and back closes it. */
class Flow {
  readonly sent: Sent[] = [];
  readonly toasts: string[] = [];
  readonly events: string[] = [];
  readonly detailPages: ReportPageArguments[] = [];
  /**
   * Pairs of the name to greet, undefined if there is none, and the route the end page returns to.
   */
  readonly endPages: Array<[string | undefined, string]> = [];
  /**
   * While true, sendReport rejects and records nothing, so sent holds successful reports only.
   */
  failing = false;
  readonly context: ReportContext;
  /** The options of the page in front, as it took them when it was made. */
  options: string[] = [];
  /**
   * One list per open page, the front page last; back() drops the last one and shows the list
   * beneath as it was taken then.
   */
  private optionsByPage: Array<ReturnType<ReportContext['getList']>> = [];

  /**
   * By default the rider has a nickname and the report has no subject. A null user stands for
   * nobody signed in.
   */
  constructor(
    private readonly type: ReportType,
    { translate = PT, user = { name: 'Ana Souza', nickname: 'Aninha' } as Record<string, unknown> | null, subject = {} as Omit<ReportPageArguments, 'reportType'> } = {},
  ) {
    const services: StrategyEnvironment = {
      reportStore: {
        sendReport: (type, typeDetail, text, reportType, sentSubject = {}) => {
          if (this.failing) return Promise.reject(new Error('offline'));
          this.sent.push({ type, typeDetail, text, reportType, subject: sentSubject });
          return Promise.resolve();
        },
      },
      userStore: { currentUser: user ? UserModel.fromTrevanaApi({ id: 1, trevanaUserAndConfigData: { user: { id: 1, ...user } } }) : null },
      navigation: {
        openDetailPage: (page) => void this.detailPages.push(page),
        openEndPage: (name, route) => void this.endPages.push([name, route]),
      },
      translate: (key) => translate[key] ?? key,
    };
    // Takes the place of the locator: one instance per type for the whole flow, so whatever a
    // strategy keeps survives from page to page.
    const strategies = new Map<ReportType, ReportStrategy>([
      [ReportType.Vehicle, new VehicleReportStrategy(services)],
      [ReportType.BusStop, new BusStopReportStrategy(services)],
      [ReportType.Service, new ServiceReportStrategy(services)],
      [ReportType.Emergency, new EmergencyReportStrategy(services)],
      [ReportType.Calamity, new CalamityReportStrategy(services)],
    ]);
    this.context = new ReportContext({ strategyOf: (t) => strategies.get(t)!, reportData: ReportData.builder(), toast: { showToast: (text) => void this.toasts.push(text) }, sendEvent: (name) => void this.events.push(name) });
    // The first page opens here, so options can be read straight after construction.
    this.open({ reportType: type, ...subject });
  }

  /**
   * The context must be told of the page before it is asked for the list, because the options
   * depend on the page being opened. The raw options are kept for pick, the readable labels for
   * the assertions.
   */
  private open(page: ReportPageArguments): void {
    this.context.openPage(page);
    const list = this.context.getList();
    this.optionsByPage.push(list);
    this.options = list.map((option) => LABELS[option.label] ?? option.label);
  }

  /**
   * Passes on the very option object the front page received. An unknown label throws and names
   * the labels on offer, so a misspelt test fails here and not at a later assertion.
   */
  pick(label: string): this {
    const option = this.optionsByPage.at(-1)!.find((item) => (LABELS[item.label] ?? item.label) === label);
    if (!option) throw new Error(`No option "${label}" among ${this.options.join(', ')}`);
    this.context.selectAnswer(option);
    return this;
  }

  /** "Próximo": the detail page opens when the flow asks for it. */
  async next(): Promise<void> {
    // A refused press adds no detail page, so the count stays the same and no page is opened.
    const before = this.detailPages.length;
    await this.context.validateAndGoNext();
    if (this.detailPages.length > before) this.open(this.detailPages.at(-1)!);
  }

  /**
   * Without an argument addText is not called, so text entered before a failed send stays for the
   * next try.
   */
  async finish(text?: string): Promise<void> {
    if (text !== undefined) this.context.addText(text);
    await this.context.validateAndGoNext({ isEndPage: true });
  }

  /**
   * Needs a page beneath the front one: on the first page the stack would be empty after the pop,
   * and reading its last list would throw.
   */
  back(): void {
    this.optionsByPage.pop();
    this.options = this.optionsByPage.at(-1)!.map((option) => LABELS[option.label] ?? option.label);
    this.context.onWillPop();
  }

  /**
   * Only for use after a successful send; with nothing sent, reading the type throws.
   */
  get lastSent(): [string, string, string] {
    const last = this.sent.at(-1)!;
    return [last.type, last.typeDetail, last.text];
  }
}

describe('the report flow', () => {
  // The empty option list is what makes the second page a free-text page, and there "Finalizar"
  // needs neither a pick nor a text. The greeting shows that the nickname wins over the name.
  it('an emergency: "Violência" and "Próximo" send the event and open a free-text page whose "Finalizar" sends empty detail and text', async () => {
    const flow = new Flow(ReportType.Emergency);
    expect(flow.options).toEqual(['Assalto a mão armada', 'Violência', 'Abuso sexual', 'Outro tipo']);
    await flow.pick('Violência').next();
    expect([flow.events, flow.options]).toEqual([['emrgc_SEGURANCA_VIOLENCIA'], []]);
    await flow.finish();
    expect(flow.lastSent).toEqual(['SEGURANCA_VIOLENCIA', '', '']);
    expect(flow.endPages).toEqual([['Aninha', RouteNames.mainPage]]);
  });

  // The event carries the first answer's own value, which is not always the type sent: "Linhas
  // Faltando" logs USUARIO_LINHAS_FALTANDO but goes out as type USUARIO_PONTO_PROBLEMA with that
  // value as its detail. Rows with a single answer skip the second pick.
  it.each([
    ['a stop\'s safety', ReportType.BusStop, ['Segurança do ponto', 'Perigoso'], ['USUARIO_PONTO_SEGURANCA', 'PERIGOSO'], 'stop_USUARIO_PONTO_SEGURANCA'],
    ['a stop\'s place', ReportType.BusStop, ['Localização do ponto', 'Ponto fora do local'], ['USUARIO_PONTO_PROBLEMA', 'PONTO_FORA_DO_LOCAL'], 'stop_USUARIO_PONTO_PROBLEMA'],
    ['missing lines, as free text', ReportType.BusStop, ['Linhas Faltando'], ['USUARIO_PONTO_PROBLEMA', 'USUARIO_LINHAS_FALTANDO'], 'stop_USUARIO_LINHAS_FALTANDO'],
    ['a vehicle\'s other problem', ReportType.Vehicle, ['Outros'], ['USUARIO_OUTRO', 'USUARIO_OUTRO'], 'vehc_USUARIO_OUTRO'],
    ['a driver, in Portuguese', ReportType.Vehicle, ['Conduta do motorista', 'Bom'], ['USUARIO_VEICULO_AVALIACAO_MOTORISTA', 'BOM'], 'vehc_USUARIO_VEICULO_AVALIACAO_MOTORISTA'],
    ['a line\'s delay', ReportType.Service, ['Atraso'], ['USUARIO_VEICULO_LINHA_ATRASADO', ''], 'srvc_USUARIO_VEICULO_LINHA_ATRASADO'],
    ['a flood', ReportType.Calamity, ['Enchente'], ['CALAMIDADE_ALAGAMENTO', ''], 'calamity_CALAMIDADE_ALAGAMENTO'],
  ] as const)('%s sends its type and detail', async (_, type, answers, [sentType, sentDetail], event) => {
    const flow = new Flow(type);
    await flow.pick(answers[0]).next();
    if (answers[1]) flow.pick(answers[1]);
    await flow.finish('perto da escola');
    expect([flow.events, flow.lastSent]).toEqual([[event], [sentType, sentDetail, 'perto da escola']]);
  });

  // Options are still picked by Portuguese label, as LABELS does not follow the translation; only
  // the sent value does. "Bom" has the key good2, which EN turns into Good and the report into
  // GOOD, where PT gives BOM.
  it('gives an English rider the detail value of the English label in upper case', async () => {
    const flow = new Flow(ReportType.Vehicle, { translate: EN });
    await flow.pick('Conduta do motorista').next();
    flow.pick('Bom');
    await flow.finish();
    expect(flow.lastSent).toEqual(['USUARIO_VEICULO_AVALIACAO_MOTORISTA', 'GOOD', '']);
  });

  // One toast comes from each refused press: the first on the opening page, the second on the
  // detail page. The valid step between them adds none.
  it('refuses "Finalizar" with options and nothing picked, and "Próximo" with nothing picked', async () => {
    const flow = new Flow(ReportType.BusStop);
    await flow.next();
    expect(flow.detailPages).toEqual([]);
    await flow.pick('Segurança do ponto').next();
    await flow.finish();
    expect([flow.toasts, flow.sent]).toEqual([['Selecione uma opção', 'Selecione uma opção'], []]);
  });

  // The second finish passes no text, so "escuro" in the report proves the text was kept along
  // with the picks. As the failed try is not recorded, sent[0] is the repeated one. The state is
  // Idle, not Error, so the page can be used again.
  it('a failed send toasts once, shows no spinner and keeps the answers; the next press sends the same report', async () => {
    const flow = new Flow(ReportType.BusStop, { subject: { stop: new BusStopModel({ id: '77' }), companyId: '5' } });
    await flow.pick('Segurança do ponto').next();
    flow.pick('Perigoso');
    flow.failing = true;
    await flow.finish('escuro');
    expect([flow.toasts, flow.context.loadState, flow.endPages]).toEqual([['Não foi possível completar a operação.'], LoadState.Idle, []]);
    flow.failing = false;
    await flow.finish();
    expect(flow.lastSent).toEqual(['USUARIO_PONTO_SEGURANCA', 'PERIGOSO', 'escuro']);
    expect(flow.sent[0]!.subject).toEqual({ stopModel: expect.objectContaining({ id: '77' }), companyId: '5' });
    expect(flow.endPages).toEqual([['Aninha', RouteNames.predictionNew]]);
  });

  it('covers the page with the spinner while the report is sent', async () => {
    const flow = new Flow(ReportType.Emergency);
    await flow.pick('Violência').next();
    // Not awaited on purpose: the next line sees Loading only if the context sets it before its
    // first wait.
    const sending = flow.finish();
    expect(flow.context.loadState).toBe(LoadState.Loading);
    await sending;
    expect(flow.context.loadState).toBe(LoadState.Idle);
  });

  // The stop strategy must forget "Segurança do ponto" entirely: both the detail options and the
  // sent type have to follow the new answer.
  it('back and another first answer replaces the kept one and leads to its own detail page', async () => {
    const flow = new Flow(ReportType.BusStop);
    await flow.pick('Segurança do ponto').next();
    flow.back();
    expect(flow.options).toEqual(['Segurança do ponto', 'Localização do ponto', 'Lotação do ponto', 'Limpeza do ponto', 'Linhas Faltando']);
    await flow.pick('Limpeza do ponto').next();
    expect(flow.options).toEqual(['Limpo', 'Regular', 'Sujo', 'Imundo']);
    flow.pick('Limpo');
    await flow.finish();
    expect(flow.lastSent).toEqual(['USUARIO_PONTO_LIMPEZA', 'LIMPO', '']);
  });

  // next() is called without a pick, so it passes only because the answer outlived the way back.
  // The event is logged twice, once for each press.
  it('back keeps the first answer picked, so "Próximo" at once opens the same detail again', async () => {
    const flow = new Flow(ReportType.Vehicle);
    await flow.pick('Lotação do ônibus').next();
    flow.back();
    await flow.next();
    expect([flow.events, flow.options]).toEqual([['vehc_USUARIO_VEICULO_LOTACAO', 'vehc_USUARIO_VEICULO_LOTACAO'], ['Vazio', 'Regular', 'Cheio', 'Lotado']]);
  });

  // Each row gives the answers of the failed try, those after going back, and the report expected.
  it.each([
    ['a stop report sends the new first answer', ReportType.BusStop, ['Segurança do ponto', 'Perigoso'], ['Linhas Faltando'], ['USUARIO_PONTO_PROBLEMA', 'USUARIO_LINHAS_FALTANDO', '']],
    ['a vehicle report shows that answer\'s detail options again', ReportType.Vehicle, ['Conduta do motorista', 'Bom'], ['Conduta do motorista', 'Bom'], ['USUARIO_VEICULO_AVALIACAO_MOTORISTA', 'BOM', '']],
  ] as const)('back after a failed send: %s', async (_, type, failed, then, sent) => {
    const flow = new Flow(type);
    await flow.pick(failed[0]).next();
    flow.pick(failed[1]);
    flow.failing = true;
    await flow.finish('não enviado');
    flow.back();
    flow.failing = false;
    // With the same first answer nothing is picked again, so the vehicle row relies on the kept
    // answer. Both rows expect an empty text, which shows that "não enviado" is dropped on the way
    // back, unlike a retry from the same page.
    if (then[0] !== failed[0]) flow.pick(then[0]);
    await flow.next();
    if (type === ReportType.Vehicle) expect(flow.options).toEqual(['RUIM', 'Regular', 'Bom', 'ÓTIMO']);
    if (then[1]) flow.pick(then[1]);
    await flow.finish();
    expect(flow.lastSent).toEqual(sent);
  });

  it.each([
    [ReportType.BusStop, RouteNames.predictionNew],
    [ReportType.Vehicle, RouteNames.predictionNewDetailPage],
    [ReportType.Service, RouteNames.predictionNewDetailPage],
    [ReportType.Emergency, RouteNames.mainPage],
    [ReportType.Calamity, RouteNames.mainPage],
  ])('the end page of a %s report returns to %s, greeting by the name without a nickname', async (type, route) => {
    const flow = new Flow(type, { user: { name: 'Ana Souza' }, subject: { vehicle: new VehicleModel({ prefix: '1' }) } });
    await flow.pick(flow.options[0]!).next();
    // Some types lead to a free-text page with no options, where there is nothing to pick; by now
    // options belongs to the detail page, if one opened.
    if (flow.options.length > 0) flow.pick(flow.options[0]!);
    await flow.finish();
    expect(flow.endPages).toEqual([['Ana Souza', route]]);
  });

  // The rider is signed in but has neither name nor nickname, so the greeting is undefined. The
  // detail page receives the flow's own context, which is how both pages share one set of answers,
  // and the vehicle is sent under the key vehicleModel.
  it('names no one for a rider without a name, and the detail page carries what the report is about', async () => {
    const vehicle = new VehicleModel({ prefix: '12345' });
    const flow = new Flow(ReportType.Vehicle, { user: {}, subject: { vehicle, companyId: '9' } });
    await flow.pick('Outros').next();
    await flow.finish();
    expect(flow.detailPages[0]).toEqual({ reportType: ReportType.Vehicle, reportContext: flow.context, companyId: '9', vehicle });
    expect([flow.endPages, flow.sent[0]!.subject]).toEqual([[[undefined, RouteNames.predictionNewDetailPage]], { vehicleModel: vehicle, companyId: '9' }]);
    expect(Object.values(ReportType).map(reportTypeText)).toEqual(['ReportType.Vehicle', 'ReportType.BusStop', 'ReportType.Service', 'ReportType.Emergency', 'ReportType.Calamity']);
  });
});
