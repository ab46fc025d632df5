/*
 * Renders a controlled input whose text comes from the given controller. An edit is written to the
 * controller first and then reported, and the right end holds either a cancel button or a plain
 * search icon. Being an observer, the field also follows changes that a store makes to the text.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../resources/tr';
import type { TextEditingController } from '../../commonWidgets/TextEditingController';
import { Icon } from '../../components/Icon';
import { useScreenSize } from '../../components/ScreenSize';
import { AppColors, argb } from '../../../resources/AppColors';

export interface SearchBarTextFieldProps {
  controller: TextEditingController;
  onTap: () => void;
  /**
   * Gets the new text, the empty string included, after the controller holds it. Changes made from
   * code are not reported.
   */
  onChanged: (text: string) => void;
  /**
   * The field doesn't clear itself on cancel; that is left to this callback.
   */
  onCancel: () => void;
  hint: string;
  cancelVisible: boolean;
}

/** The tabs' one-line search field; the text lives in the tab's store, edits reach it only through the callbacks. */
export const SearchBarTextField = observer(function SearchBarTextField({ controller, onTap, onChanged, onCancel, hint, cancelVisible }: SearchBarTextFieldProps) {
  // Sizes scale from a screen 300 wide: at 360 the hint is 13 * 360 / 300 = 15.6px and the cancel
  // button 54px wide.
  const { width } = useScreenSize();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="search-bar-field">
      <div className="search-bar-field-row">
        <input
          ref={input}
          type="text"
          className="search-bar-field-input"
          style={{ ['--hint-size' as string]: `${(13 * width) / 300}px` }}
          value={controller.text}
          placeholder={hint}
          onClick={onTap}
          onChange={(event) => {
            // Must precede the callback, since the tab stores read the controller's text while
            // handling the edit.
            controller.setText(event.target.value);
            onChanged(event.target.value);
          }}
        />
        {cancelVisible ? (
          <button
            type="button"
            className="search-bar-field-cancel"
            style={{ width: width * 0.15, fontSize: (14 * width) / 300 }}
            onClick={onCancel}
          >
            <span className="search-bar-field-cancel-label">{tr('cancel')}</span>
          </button>
        ) : (
          <span className="search-bar-field-icon" aria-hidden="true">
            <Icon name="search" size={32} color={argb(AppColors.primary)} />
          </span>
        )}
      </div>
    </div>
  );
});
