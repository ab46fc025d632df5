import { useState, type ReactNode } from 'react';
import { tr } from '../../../../resources/tr';
import { AppColors, argb } from '../../../../resources/AppColors';
import { VectorImage } from '../../../components/VectorImage';
import { Tooltip, type TooltipSide } from './Tooltip';
import { TooltipController } from './TooltipController';

/** What every prediction tooltip shares. */
export interface PredictionToolTipBase {
  preferredSide?: TooltipSide;
  /** Side of the information icon. */
  iconSize?: number;
  controller?: TooltipController;
  id?: number;
}

export const PREDICTION_TOOLTIP_DEFAULTS = { preferredSide: 'left', iconSize: 22, id: 0 } as const;

const MAX_CONTENT_WIDTH = 190;
const titleStyle = { margin: 0, fontSize: 12, fontWeight: 700, color: argb(AppColors.black) } as const;
const bodyStyle = { margin: 0, fontSize: 10, color: argb(AppColors.black) } as const;

const importantTitle = () => `${tr('important')}:`;

/** A tooltip's box: the title, 8 points, the body. */
function PredictionToolTipContent({ title, body, width, wrap = false }: { title: ReactNode; body: ReactNode; width: number; wrap?: boolean }) {
  return (
    <div style={{ width: Math.min(width, MAX_CONTENT_WIDTH), maxWidth: MAX_CONTENT_WIDTH, boxSizing: 'border-box', padding: '8px 12px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8, flexWrap: wrap ? 'wrap' : undefined }}>
      <p style={titleStyle}>{title}</p>
      <p style={bodyStyle}>{body}</p>
    </div>
  );
}

/** The information icon of a section header and its explanation. */
function PredictionHeaderToolTip({ title, body, controller, preferredSide = PREDICTION_TOOLTIP_DEFAULTS.preferredSide, iconSize = PREDICTION_TOOLTIP_DEFAULTS.iconSize }: PredictionToolTipBase & { title: string; body: string }) {
  return (
    <Tooltip label={title} controller={controller} preferredSide={preferredSide} content={<PredictionToolTipContent title={title} body={body} width={180} />}>
      <VectorImage name="info" width={iconSize} height={iconSize} />
    </Tooltip>
  );
}

/** Why real-time times may vary. */
export function PredictionRealTimeVehicleToolTip(props: PredictionToolTipBase) {
  return <PredictionHeaderToolTip {...props} title={importantTitle()} body={tr('timesDisplayedHereGPS')} />;
}

/** Why scheduled times come from the timetable. */
export function PredictionScheduledVehicleToolTip(props: PredictionToolTipBase) {
  return <PredictionHeaderToolTip {...props} title={importantTitle()} body={tr('timesShownHere')} />;
}

export interface PredictionConnectionStateToolTipProps {
  vehicleAge: string;
  connectionDescription: string;
  /** ARGB of the description. */
  color: number;
}

/** The quality of the connection to the vehicle and the age of its last position. */
export function PredictionConnectionStateToolTip({ vehicleAge, connectionDescription, color }: PredictionConnectionStateToolTipProps) {
  return (
    <PredictionToolTipContent
      width={124}
      wrap
      title={
        <>
          {tr('connectionToTheVehicle')}
          <span style={{ color: argb(color) }}>{connectionDescription}</span>
        </>
      }
      body={
        <>
          {tr('lastPositionReceived')}
          <b>{vehicleAge}</b>
        </>
      }
    />
  );
}

/** There is no connection to the vehicle: the time is the timetable's. */
export function PredictionNoVehicleConnectionToolTip() {
  return <PredictionToolTipContent width={150} title={tr('thereIsNoConnectionToTheVehicle')} body={tr('timetableBasedOnLineTimetable')} />;
}

export interface PredictionVehicleToolTipProps extends PredictionToolTipBase {
  isRealTime: boolean;
  /** The vehicle's age text. */
  text: string;
  color: number;
  connectionState?: string;
  /** The prediction the rider taps. */
  children: ReactNode;
  label: string;
  onOpen?: () => void;
}

/** A row's prediction with its explanation: the connection's state in real time, the timetable otherwise. */
export function PredictionVehicleToolTip({ isRealTime, text, color, connectionState, children, label, onOpen, preferredSide = PREDICTION_TOOLTIP_DEFAULTS.preferredSide }: PredictionVehicleToolTipProps) {
  const [controller] = useState(() => new TooltipController());
  const content = isRealTime ? <PredictionConnectionStateToolTip vehicleAge={text} connectionDescription={connectionState ?? ''} color={color} /> : <PredictionNoVehicleConnectionToolTip />;
  return (
    <Tooltip label={label} controller={controller} preferredSide={preferredSide} content={content} onOpen={onOpen}>
      {children}
    </Tooltip>
  );
}
