/*
 * Builds the heading block that opens a section of predictions: a title row with an optional
 * tooltip beside it, a description beneath, and a divider closing the block. The exported
 * description components return paragraphs that fit the description slot and share one text style.
 * Arrivals name vehicle GPS as the source of the times, while scheduled arrivals and departures
 * share one timetable sentence.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../resources/tr';
import { PredictionTileDivider } from '../../commonWidgets/prediction/PredictionTileDivider';
import { AppColors, argb } from '../../../resources/AppColors';

const descriptionStyle = { margin: 0, fontSize: 15, color: argb(AppColors.black) } as const;

export interface PredictionHeaderTileProps {
  title: string;
  description: ReactNode;
  tooltip?: ReactNode;
}

/** A section's title with its help tooltip, and the legend under it. */
export function PredictionHeaderTile({ title, description, tooltip }: PredictionHeaderTileProps) {
  return (
    <div data-testid="prediction-header">
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{title}</h2>
          {tooltip}
        </div>
        <div style={{ marginTop: 4 }}>{description}</div>
      </div>
      <PredictionTileDivider />
    </div>
  );
}

export function FavoriteHeaderDescription() {
  return <p style={descriptionStyle}>{tr('predictionYourLines')}</p>;
}

export function ArrivalHeaderDescription() {
  return (
    <p style={descriptionStyle}>
      {tr('predictionsBasedOn')} {tr('vehicleGps')}
    </p>
  );
}

/**
 * The sentence is joined from three translated pieces so that the middle one alone is bold; their
 * order is fixed here for every language.
 */
function TimetableDescription() {
  return (
    <p style={descriptionStyle}>
      {tr('schedulesBasedOn')} <b>{tr('timetable')}</b> {tr('ofLineOutputs')}
    </p>
  );
}

export function ScheduledHeaderDescription() {
  return <TimetableDescription />;
}

export function DepartureHeaderDescription() {
  return <TimetableDescription />;
}
