/*
 * Builds the arguments for the free-of-charge information page in three variants: blocked, expired
 * and usable. Each builder pairs the pocket with ready-made React elements, so the receiving page
 * can place them without knowing which case it shows. The usable variant carries live data with
 * phone and link buttons, while the other two carry translated text under a title.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { UrlLauncherUtil } from '../../../../platform/links';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';

/** The arguments of the information page: the pocket whose card is drawn and the card's two views. */
export interface FreeOfChargeInfoArguments {
  pocket: WalletClientPocket;
  /**
   * Left out by informationFreeOfChargeContent, whose message brings its own heading.
   */
  title?: ReactNode;
  message: ReactNode;
}

export function WalletFreeOfChargeInfoTitleWidget({ text }: { text: string }) {
  return <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argb(AppColors.primary) }}>{text}</h2>;
}

export function WalletFreeOfChargeInfoMessageWidget({ richText }: { richText: ReactNode }) {
  return <div data-testid="free-of-charge-message">{richText}</div>;
}

/**
 * Module-level cache, filled on the first call and not cleared here.
 */
let blockedMessage: ReactElement | undefined;

/** Built once, in the language of that moment, and shared by every blocked page of the run. */
export function walletFreeOfChargeBlockedMessage(): ReactElement {
  // The translations are read when this element is first built, so a later language change does
  // not alter it. React elements are immutable, which lets several pages share one.
  blockedMessage ??= (
    <p style={{ margin: 0, fontSize: 15, color: argb(AppColors.black), whiteSpace: 'pre-wrap' }}>
      {tr('yourCardIsBlockedInfo_1')}
      <b>{tr('yourCardIsBlockedInfo_2')}</b>
      {tr('yourCardIsBlockedInfo_3')}
    </p>
  );
  return blockedMessage;
}

const REGULAR: CSSProperties = { fontSize: 14, color: argb(AppColors.black), fontFamily: 'Montserrat, sans-serif', fontWeight: 400 };
/**
 * The weight must come after the spread, or REGULAR's 400 would win over 700.
 */
const BOLD: CSSProperties = { ...REGULAR, fontWeight: 700 };

/** Opens the address only when it is not empty; the link opener refuses what it cannot open. */
function openIfSet(links: UrlLauncherUtil, address: string, value: string): void {
  // Tests the raw value, not the address: an empty phone still gives the address 'tel:', which is
  // not empty. Whitespace alone also counts as empty.
  if (value.trim() === '') return;
  void links.launchUrl(address);
}

/**
 * Texts ready for display; the widget prints them unchanged and does no formatting of numbers or
 * dates.
 */
export interface FreeOfChargeData {
  usesText: string;
  fareText: string;
  validUntilText: string;
  /**
   * Shown as written and also placed after 'tel:' when tapped.
   */
  phone: string;
  link: string;
}

/** The data of a usable gratuity with the help service's phone and link. */
export function WalletFreeOfChargeDataInfoWidget({ usesText, fareText, validUntilText, phone, link }: FreeOfChargeData) {
  const links = useStore(UrlLauncherUtil);
  // The label doubles as the React key, so two rows must not share one.
  const rows: Array<[string, string]> = [
    ['Usos restantes', usesText],
    ['Preço da passagem', fareText],
    ['Gratuidade válida até', validUntilText],
  ];
  // Strips the browser's button look so that the phone and link read as bold text inside the
  // sentence while remaining real buttons. The link adds wrapping at any character, since a long
  // address has no spaces to break at.
  const tappable: CSSProperties = { ...BOLD, padding: 0, border: 0, background: 'transparent', cursor: 'pointer', textAlign: 'left' };
  return (
    <div style={REGULAR}>
      <div style={{ height: 120, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span style={BOLD}>Informações</span>
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{label}</span>
            <span style={BOLD}>{value}</span>
          </div>
        ))}
      </div>
      <p style={{ margin: 0, fontSize: 12 }}>Passagens renovadas todo mês, no dia 05</p>
      <p style={{ ...BOLD, margin: '24px 0 8px' }}>Ajuda</p>
      <p style={{ margin: 0, textAlign: 'left' }}>
        {'Caso precise renovar a gratuidade ou resolver problemas com seu bilhete, ligue para '}
        <br />
        <button type="button" style={tappable} onClick={() => openIfSet(links, `tel:${phone}`, phone)}>
          {phone}
        </button>
        {' ou solicite ajuda pelo link '}
        <br />
        <button type="button" style={{ ...tappable, overflowWrap: 'anywhere' }} onClick={() => openIfSet(links, link, link)}>
          {link}
        </button>
      </p>
    </div>
  );
}

/** What the wallet home and the identity page hand the information page. */
export function blockedFreeOfChargeContent(pocket: WalletClientPocket): FreeOfChargeInfoArguments {
  // The title is translated afresh on each call, whereas the message comes from the shared cache.
  return { pocket, title: <WalletFreeOfChargeInfoTitleWidget text={tr('blockedCard')} />, message: <WalletFreeOfChargeInfoMessageWidget richText={walletFreeOfChargeBlockedMessage()} /> };
}

export function expiredFreeOfChargeContent(pocket: WalletClientPocket): FreeOfChargeInfoArguments {
  // Built on each call, unlike the blocked message, so it follows the current language.
  const text = <p style={{ margin: 0, fontSize: 18, color: argb(AppColors.black) }}>{tr('freeOfChargeExpiredExplanation_1')}</p>;
  return { pocket, title: <WalletFreeOfChargeInfoTitleWidget text={tr('expiredCard')} />, message: <WalletFreeOfChargeInfoMessageWidget richText={text} /> };
}

export function informationFreeOfChargeContent(pocket: WalletClientPocket, data: FreeOfChargeData): FreeOfChargeInfoArguments {
  // The data is spread into props, so the field names of FreeOfChargeData are the widget's prop
  // names.
  return { pocket, message: <WalletFreeOfChargeDataInfoWidget {...data} /> };
}
