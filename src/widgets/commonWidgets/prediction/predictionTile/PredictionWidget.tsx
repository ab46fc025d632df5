/*
 * Puts a vehicle's ready-made texts and colours into one column; nothing is computed from the
 * vehicle here. PredictionWidget picks between two layouts from the real-time flag and the
 * prediction state, and wraps each in a tooltip that explains the time. In the real-time layout
 * the further arrivals are listed beneath the countdown, or a clock time takes their place. The
 * scheduled layout also reports an event when its tooltip opens.
 */
import { Fragment } from 'react';
import { AppColors, argb } from '../../../../resources/AppColors';
import { VectorImage } from '../../../components/VectorImage';
import { PredictionVehicleToolTip } from '../predictionToolTips/PredictionToolTips';
import { sendEvent } from '../stopPageServices';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { PredictionState } from './PredictionState';
import { PREDICTION_GREEN } from './PredictionVehicleUIStore';
import { WifiVehicleSignal } from './WifiVehicleSignal';

export interface NextPredictionWidgetProps {
  text: string | undefined;
  /** ARGB. */
  color: number;
  /**
   * Left out, the text decides; when given, it wins even over a missing text, which then draws an
   * empty span.
   */
  visible?: boolean;
}

/** A further arrival's minutes; with a visibility flag only while it is set. */
export function NextPredictionWidget({ text, color, visible }: NextPredictionWidgetProps) {
  // An empty string counts as present here, so PredictionWidget drops empty texts before it gets
  // this far.
  const shown = visible === undefined ? text !== undefined : visible;
  if (!shown) return null;
  return <span style={{ fontSize: 14, fontWeight: 700, color: argb(color) }}>{text}</span>;
}

/** The clock time of the next arrival: "às 10:17". */
export function ExactPredictionWidget({ text }: { text: string }) {
  return <span style={{ fontSize: 14, color: argb(AppColors.black) }}>às {text}</span>;
}

export interface PredictionWidgetProps {
  mainColor: number;
  mainText: string;
  detailPageMode?: boolean;
  /**
   * Not enough alone for the countdown: a real-time vehicle of unknown age has the state Offline
   * and gets the scheduled layout.
   */
  isRealTime: boolean;
  connectionDescription: string;
  predictionState: PredictionState;
  vehicleAge: string;
  /**
   * Undefined or empty leaves this arrival out together with its comma.
   */
  secondPrediction?: string;
  thirdPrediction?: string;
  fourthPrediction?: string;
  secondPredictionColor?: number;
  thirdPredictionColor?: number;
  fourthPredictionColor?: number;
  schedulePrediction?: string;
  /**
   * Texts are drawn 2 smaller, so the default 20 gives an 18 font; the live signal icons keep
   * their own size.
   */
  size?: number;
  /**
   * Swaps the further arrivals for the clock time, in detail page mode too.
   */
  exactTime?: boolean;
  exactPredictionByVehicle?: string;
}

/**
 * The offset is how far the mark sticks out past the right edge: 6 becomes right: -6. The parent
 * must be positioned relative, or the mark would anchor to some outer element.
 */
function InfoMark({ right }: { right: number }) {
  return (
    <span style={{ position: 'absolute', top: -6, right: -right, lineHeight: 0 }}>
      <VectorImage name="info" width={12} height={12} />
    </span>
  );
}

/** The row's prediction column: the real-time countdown with its signal, or the scheduled clock time. */
export function PredictionWidget(props: PredictionWidgetProps) {
  // Read before the branch although only the scheduled layout uses it, because hooks must run in
  // the same order on each render.
  const analytics = useStore(AnalyticsReporter);
  const { mainColor, mainText, detailPageMode = false, isRealTime, connectionDescription, predictionState, vehicleAge, size = 20, exactTime = false, exactPredictionByVehicle = '' } = props;
  // The state None passes this test, and the countdown is then drawn without a signal icon.
  if (isRealTime && predictionState !== PredictionState.Offline) {
    const further = [
      [props.secondPrediction, props.secondPredictionColor ?? PREDICTION_GREEN],
      [props.thirdPrediction, props.thirdPredictionColor ?? PREDICTION_GREEN],
      [props.fourthPrediction, props.fourthPredictionColor ?? PREDICTION_GREEN],
    ] as const;
    // Separators stand only between two texts that are shown.
    const shown = further.filter(([text]) => text !== undefined && text !== '');
    // Only the next arrival opens the tooltip, so its name is what it shows; the further ones stand beside it.
    return (
      <span data-testid="prediction-real-time" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <PredictionVehicleToolTip isRealTime text={vehicleAge} color={mainColor} connectionState={connectionDescription} label={`${mainText}, ${connectionDescription}`}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <WifiVehicleSignal state={predictionState} size={size} />
            <span style={{ position: 'relative', fontSize: size - 2, fontWeight: 700, color: argb(mainColor), whiteSpace: 'nowrap' }}>
              {mainText}
              <InfoMark right={6} />
            </span>
          </span>
        </PredictionVehicleToolTip>
        {!detailPageMode && !exactTime && shown.length > 0 && (
          <span data-testid="further-predictions">
            {shown.map(([text, color], index) => (
              <Fragment key={index}>
                {index > 0 && <span style={{ fontSize: 14, fontWeight: 700, color: argb(PREDICTION_GREEN) }}>, </span>}
                <NextPredictionWidget text={text} color={color} />
              </Fragment>
            ))}
          </span>
        )}
        {exactTime && <ExactPredictionWidget text={exactPredictionByVehicle} />}
      </span>
    );
  }
  // An empty text draws no info mark and gives the tooltip its fallback label; the minimum 12 by
  // 12 box keeps something to tap.
  const scheduledText = props.schedulePrediction ?? '';
  return (
    <PredictionVehicleToolTip isRealTime={false} text={vehicleAge} color={mainColor} label={scheduledText || 'Horário programado'} onOpen={() => sendEvent(analytics, 'bstop_prediction_popup')}>
      <span data-testid="prediction-scheduled" style={{ position: 'relative', fontSize: size - 2, fontWeight: 700, color: argb(AppColors.black), minWidth: 12, minHeight: 12 }}>
        {scheduledText}
        {scheduledText !== '' && <InfoMark right={10} />}
      </span>
    </PredictionVehicleToolTip>
  );
}
