/*
 * Draws the bodies of a question page: a grid of answer buttons, a drop-down and a text field.
 * They share one QuestionPageUIStore: a pick goes through toggleAnswer, which stores the option
 * and then tells the page's caller, and the observers redraw from the stored answer. The drop-down
 * also sets an answer when it mounts, silently. Typed text takes another path: it is handed
 * straight on to the caller and is not kept in the store.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { QuestionDataItem } from './QuestionDataItem';
import type { QuestionPageUIStore } from './QuestionPageUIStore';

const purple = argb(AppColors.primary);
const white = argb(AppColors.white);
const LARGEST = 17;
const SMALLEST = 12;

/** The label's size: 17, smaller down to 12 until two lines hold it. */
function useFittedSize(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(LARGEST);
  // A layout effect runs before the browser paints, so the trial sizes below are not seen as
  // flicker.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let next = LARGEST;
    // Starts again from 17 on the element itself, because it may still carry the smaller size
    // fitted to the previous label.
    element.style.fontSize = `${next}px`;
    // The span is capped at 2.4em, two lines of 1.2. At 17 px that is 40.8 px, so a three-line
    // label of about 61 px overflows and shrinks a pixel at a time. The extra 1 absorbs rounding
    // between the two heights. At 12 the loop stops, and the line clamp cuts what still does not
    // fit.
    while (next > SMALLEST && element.scrollHeight > element.clientHeight + 1) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    // Hands the measured size to React, so the rendered style agrees with what was written to the
    // element directly.
    setSize(next);
  }, [text]);
  return { ref, size };
}

/** A rounded answer button, filled while its option is the answer. */
export const RadioButton = observer(function RadioButton({ store, option }: { store: QuestionPageUIStore; option: QuestionDataItem }) {
  // Compares by label, so options with equal labels fill together; with no answer yet, equals gets
  // undefined and the button stays unfilled.
  const chosen = option.equals(store.answer);
  const label = tr(option.label);
  const { ref, size } = useFittedSize(label);
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => store.toggleAnswer(option)}
      style={{ width: '100%', height: '100%', borderRadius: 29, border: `1px solid ${purple}`, background: chosen ? purple : white, color: chosen ? white : purple, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span ref={ref} style={{ fontWeight: 300, fontSize: size, lineHeight: 1.2, maxHeight: '2.4em', overflow: 'hidden', textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        {label}
      </span>
    </button>
  );
});

/** The options in two columns, each cell 2.5 times wider than tall; the page scrolls, the grid does not. */
export function RadioGridContent({ store, answersList }: { store: QuestionPageUIStore; answersList: readonly QuestionDataItem[] }) {
  // The position serves as key because labels may repeat within one list.
  return (
    <div data-testid="radio-grid" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 20, flex: 'none' }}>
      {answersList.map((option, index) => (
        <div key={index} style={{ aspectRatio: '2.5' }}>
          <RadioButton store={store} option={option} />
        </div>
      ))}
    </div>
  );
}

/** A drop-down of the labels as given; its first option is the answer from the start, without a callback. */
export const SelectContent = observer(function SelectContent({ store, answersList }: { store: QuestionPageUIStore; answersList: readonly QuestionDataItem[] }) {
  // The state initializer runs at mount, before the answer is read below, so the first drawing
  // already shows the first option chosen. An empty list sets undefined, which leaves the index
  // below at -1 and the value empty.
  useState(() => store.setAnswer(answersList[0]));
  const chosen = answersList.findIndex((option) => option.equals(store.answer));
  return (
    <select
      value={chosen < 0 ? '' : String(chosen)}
      onChange={(event) => {
        // The value is the option's position as text, "1" for the second. A position outside the
        // list gives undefined and is ignored.
        const option = answersList[Number(event.target.value)];
        if (option) store.toggleAnswer(option);
      }}
      style={{ width: 300, border: 0, background: 'transparent', color: purple, fontSize: 17, padding: '8px 0' }}
    >
      {answersList.map((option, index) => (
        <option key={index} value={String(index)}>
          {option.label}
        </option>
      ))}
    </select>
  );
});

/** A one-line field that hands its whole text on after every change. */
export function InputText({ store, labelledBy }: { store: QuestionPageUIStore; labelledBy?: string }) {
  // The field is uncontrolled: the browser holds the text, and no value is written back from the
  // store.
  return (
    <input
      type="text"
      aria-labelledby={labelledBy}
      onChange={(event) => store.onInputTextChange(event.target.value)}
      style={{ width: '100%', border: 0, borderBottom: `1px solid ${purple}`, outline: 'none', color: purple, caretColor: purple, fontSize: 17, padding: '8px 0', background: 'transparent', marginTop: 24 }}
    />
  );
}

export function InputTextContent({ store, labelledBy }: { store: QuestionPageUIStore; labelledBy?: string }) {
  return <InputText store={store} labelledBy={labelledBy} />;
}
