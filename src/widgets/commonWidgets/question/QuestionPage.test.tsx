// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { getDebugName } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { QuestionPage, QuestionPageType } from '../QuestionPage';
import { QuestionDataItem } from './QuestionDataItem';
import { QuestionPageUIStore, questionPageTypeText } from './QuestionPageUIStore';
import { InTestEnvironment } from '../../../testing/viewHarness';

/**
 * The labels "secure" and "dangerous" are translation keys: the tests below find these options as
 * "Seguro" and "Perigoso", while the callback hands on the untranslated value.
 */
const SAFE = new QuestionDataItem('G', 'secure', 'SEGURO');
const DANGER = new QuestionDataItem('G', 'dangerous', 'PERIGOSO');
/**
 * Reads aria-pressed, which is how an answer button exposes the highlight. getAllByRole throws
 * when nothing matches, so this fails the test instead of giving an empty list when no option is
 * pressed.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);

describe('the question page', () => {
  it('with the text field and no options shows the title, an empty grid, the field and the button', () => {
    render(<QuestionPage title="Poderia detalhar?" answersList={[]} hasInputText buttonText="Finalizar" />, { wrapper: InTestEnvironment });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Poderia detalhar?');
    expect(screen.getByTestId('radio-grid')).toBeEmptyDOMElement();
    // The title doubles as the field's accessible name, so a page that stops linking the two fails
    // here even though both are still drawn.
    expect(screen.getByRole('textbox', { name: 'Poderia detalhar?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Finalizar' })).toBeEnabled();
  });

  it('moves the highlight to the tapped option and calls back each time, also for the chosen one', () => {
    const answered = vi.fn();
    render(<QuestionPage title="T" answersList={[SAFE, DANGER]} answeredCallback={answered} />, { wrapper: InTestEnvironment });
    fireEvent.click(screen.getByRole('button', { name: 'Seguro' }));
    fireEvent.click(screen.getByRole('button', { name: 'Perigoso' }));
    // One entry, not two: the store holds a single answer, so tapping the second option takes the
    // highlight from the first.
    expect(pressed()).toEqual(['Perigoso']);
    fireEvent.click(screen.getByRole('button', { name: 'Perigoso' }));
    expect(pressed()).toEqual(['Perigoso']);
    // Three taps give three calls. toggleAnswer does not compare the option with the current
    // answer, so the repeated tap on "Perigoso" is reported again.
    expect(answered.mock.calls.map(([option]) => (option as QuestionDataItem).value)).toEqual(['SEGURO', 'PERIGOSO', 'PERIGOSO']);
  });

  it('highlights two options with one label together, and shows a label that is no key as it is', () => {
    // The two options differ in group and value, A/X and B/Y, but share a label. Option equality
    // looks at the label alone, so they count as one answer; the third option shows that the
    // highlight does not spread further.
    render(<QuestionPage title="T" answersList={[new QuestionDataItem('A', 'Violência', 'X'), new QuestionDataItem('B', 'Violência', 'Y'), SAFE]} />, { wrapper: InTestEnvironment });
    // Taps the second of the pair. A comparison by object identity would press just that one and
    // give a single entry below.
    fireEvent.click(screen.getAllByRole('button', { name: 'Violência' })[1]!);
    expect(pressed()).toEqual(['Violência', 'Violência']);
  });

  it('has no button without a caption, even with an action', () => {
    render(<QuestionPage title="T" answersList={[SAFE]} buttonAction={() => undefined} />, { wrapper: InTestEnvironment });
    // The aria-label is read before the text so that a button named by its label is listed under
    // that name. The exact list proves that the action alone adds no third button.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent)).toEqual(['Voltar', 'Seguro']);
  });

  it('of kind Select shows the first option chosen without calling back until the rider picks', () => {
    const answered = vi.fn();
    render(<QuestionPage title="T" questionPageType={QuestionPageType.Select} answersList={[new QuestionDataItem('G', 'Pix', 'P'), new QuestionDataItem('G', 'Boleto', 'B')]} answeredCallback={answered} />, { wrapper: InTestEnvironment });
    const select = screen.getByRole('combobox');
    expect(within(select).getByRole('option', { selected: true })).toHaveTextContent('Pix');
    // The first option is put in place through setAnswer, which skips the callback; going through
    // toggleAnswer would report an answer the rider did not give.
    expect(answered).not.toHaveBeenCalled();
    // The option values in the drop-down are list positions as text, so "1" means the second
    // entry, Boleto, whose answer code is "B".
    fireEvent.change(select, { target: { value: '1' } });
    expect(answered).toHaveBeenCalledWith(expect.objectContaining({ value: 'B' }));
    expect(within(select).getByRole('option', { selected: true })).toHaveTextContent('Boleto');
  });

  it('of kind FreeText hands the whole text on after each change', () => {
    const typed = vi.fn();
    render(<QuestionPage title="Conte" questionPageType={QuestionPageType.FreeText} onInputTextChanged={typed} />, { wrapper: InTestEnvironment });
    // React's onChange on a text field listens to the native input event, so this one event stands
    // for the whole edit and the callback gets "ab" in one piece.
    fireEvent.input(screen.getByRole('textbox', { name: 'Conte' }), { target: { value: 'ab' } });
    expect(typed).toHaveBeenLastCalledWith('ab');
  });
});

describe('the question page store', () => {
  it('names its setter, reads as its answer, and gives no body for an unknown kind', () => {
    const store = new QuestionPageUIStore();
    expect(getDebugName(store.setAnswer)).toBe('_QuestionPageUIStore._setAnswer');
    expect(String(store)).toBe('answer: null');
    store.toggleAnswer(SAFE);
    expect(String(store)).toBe('answer: QuestionDataItem(G, secure, SEGURO)');
    // "Other" is not an own key of the contents, so the result is null and none of the four
    // builders runs.
    expect(store.getContentByQuestionType('Other', { Radio: () => 'r', Select: () => 's', FreeText: () => 'f', Custom: () => 'c' })).toBeNull();
    // Object.values follows declaration order, so this pins the order of the kinds as well as
    // their texts.
    expect(Object.values(QuestionPageType).map(questionPageTypeText)).toEqual(['QuestionPageType.Radio', 'QuestionPageType.Select', 'QuestionPageType.FreeText', 'QuestionPageType.Custom']);
  });
});
