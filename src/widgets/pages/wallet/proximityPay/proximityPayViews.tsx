// Arrives with the proximity payment's pages, after the first render.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { TextPattern } from '../../../components/TextPattern';
import { HighlightedText } from '../../../components/HighlightedText';
import { VectorImage } from '../../../components/VectorImage';

export interface ContentWidgetProps {
  title: string;
  child: ReactNode;
  /** Wins over `iconName`. */
  iconWidget?: ReactNode;
  /** A vector drawing's name, drawn when no `iconWidget` is given. */
  iconName?: string;
  /** The icon's distance from the slot's bottom edge. */
  paddingBottom?: number;
}

/** One slide of the landing carousel: the title and its child centred above the icon, which sits `paddingBottom` over the slot's bottom. */
export function ContentWidget({ title, child, iconWidget, iconName, paddingBottom = 0 }: ContentWidgetProps) {
  const icon = iconWidget ?? (iconName === undefined ? undefined : <VectorImage name={iconName} />);
  return (
    <div className="proximity-content">
      <div className="proximity-content-column">
        <h2 className="proximity-content-title">{title}</h2>
        <div style={{ height: 25 }} />
        {child}
      </div>
      {icon && (
        <div data-testid="content-icon" className="proximity-content-icon" style={{ paddingBottom }}>
          {icon}
        </div>
      )}
    </div>
  );
}

/** The app bar of the payment pages: "Você está no " and, bold, "Pagamento de Passagem". */
export function PayTitleBar({ onBack: givenBack, close = false }: { onBack?: () => void; close?: boolean }) {
  const navigator = useNavigator();
  const onBack = givenBack ?? (() => navigator.back());
  return (
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', color: argb(AppColors.primary) }}>
      <button type="button" aria-label={close ? 'Fechar' : 'Voltar'} onClick={onBack} style={{ display: 'flex', padding: 12, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
        <Icon name={close ? 'close' : 'arrowBack'} size={24} />
      </button>
      <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 16, fontWeight: 400, textAlign: 'center', paddingRight: 48 }}>
        {tr('youAreIn')}
        <b>{tr('ticketPay')}</b>
      </h1>
    </header>
  );
}

const BOLD = [TextPattern.bold()];

/** A text whose spans between asterisks are bold. */
export function BoldMarkup({ text, color = AppColors.white, textAlign = 'center' }: { text: string; color?: number; textAlign?: 'center' | 'start' }) {
  return <HighlightedText text={text} patterns={BOLD} textAlign={textAlign} style={{ color: argb(color), fontSize: 16 }} />;
}
