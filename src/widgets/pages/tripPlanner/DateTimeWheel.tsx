import { useRef, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { DateUtil } from '../../../util/DateUtil';

const ROW_HEIGHT = 36;
/** Rows shown on each side of the chosen one. */
const SIDE_ROWS = 2;
// The rows beside the chosen one fade, but stay readable (4.5:1 on white at the outermost).
const FADE_PER_ROW = 0.15;
/** A wheel turn this long, or one mouse notch, moves one row. */
const WHEEL_STEP = 50;

const pad = (value: number) => String(value).padStart(2, '0');
const wrap = (value: number, count: number) => ((value % count) + count) % count;

interface WheelColumnProps {
  label: string;
  /** The text of the row `offset` rows from the chosen one. */
  textAt: (offset: number) => string;
  onStep: (rows: number) => void;
  valueNow?: number;
  valueMin?: number;
  valueMax?: number;
}

/** One column of the wheel; pointer, wheel and keys move it by whole rows, so it always rests on one. */
function WheelColumn({ label, textAt, onStep, valueNow, valueMin, valueMax }: WheelColumnProps) {
  const drag = useRef<{ startY: number; stepped: number } | undefined>(undefined);
  const wheel = useRef(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, stepped: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const rows = Math.round((current.startY - event.clientY) / ROW_HEIGHT);
    if (rows === current.stepped) return;
    onStep(rows - current.stepped);
    current.stepped = rows;
  };
  const onPointerUp = () => {
    drag.current = undefined;
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    wheel.current += event.deltaY;
    if (Math.abs(wheel.current) < WHEEL_STEP) return;
    onStep(Math.sign(wheel.current));
    wheel.current = 0;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const rows = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 }[event.key];
    if (rows === undefined) return;
    event.preventDefault();
    onStep(rows);
  };
  const offsets = Array.from({ length: SIDE_ROWS * 2 + 1 }, (_, index) => index - SIDE_ROWS);
  return (
    <div
      className="date-wheel-column"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuetext={textAt(0)}
      aria-valuenow={valueNow}
      aria-valuemin={valueMin}
      aria-valuemax={valueMax}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onKeyDown={onKeyDown}
      style={{ height: ROW_HEIGHT * (SIDE_ROWS * 2 + 1) }}
    >
      {offsets.map((offset) => (
        <span
          key={offset}
          className={offset === 0 ? 'date-wheel-row date-wheel-row-chosen' : 'date-wheel-row'}
          style={{ height: ROW_HEIGHT, opacity: 1 - Math.abs(offset) * FADE_PER_ROW }}
          onClick={() => offset !== 0 && onStep(offset)}
        >
          {textAt(offset)}
        </span>
      ))}
    </div>
  );
}

export interface DateTimeWheelProps {
  value: Date;
  onChanged: (value: Date) => void;
}

/** A day, hours 00 to 23 and minutes 00 to 59, without bounds; each column turns on its own. */
export function DateTimeWheel({ value, onChanged }: DateTimeWheelProps) {
  const [year, month, day, hour, minute] = [value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes()];
  const at = (days: number, hours: number, minutes: number) => new Date(year, month, day + days, hours, minutes);
  return (
    <div className="date-wheel">
      <WheelColumn label="Dia" textAt={(offset) => DateUtil.dateToString(at(offset, hour, minute), 'dd/MM/yyyy')} onStep={(rows) => onChanged(at(rows, hour, minute))} />
      <WheelColumn
        label="Hora"
        valueNow={hour}
        valueMin={0}
        valueMax={23}
        textAt={(offset) => pad(wrap(hour + offset, 24))}
        onStep={(rows) => onChanged(at(0, wrap(hour + rows, 24), minute))}
      />
      <WheelColumn
        label="Minuto"
        valueNow={minute}
        valueMin={0}
        valueMax={59}
        textAt={(offset) => pad(wrap(minute + offset, 60))}
        onStep={(rows) => onChanged(at(0, hour, wrap(minute + rows, 60)))}
      />
    </div>
  );
}
