// The two-button bar under filter pages, forms, wizards and dialogs.
import './filter_bottom_button.css';

/**
 * The values become part of a class name, so renaming one also means renaming its rule in the
 * stylesheet.
 */
export enum FilterBottomButtonType {
  rectangle = 'rectangle',
  roundedRectangle = 'roundedRectangle',
}

export interface FilterBottomButtonProps {
  leftTap: () => void;
  rightTap: () => void;
  leftText: string;
  rightText: string;
  type?: FilterBottomButtonType;
}

/**
 * Without a type the bar gets the classes "fbb-bar fbb-roundedRectangle". Taps only call the
 * handlers, so closing a page or dialog is left to the caller.
 */
export function FilterBottomButton({ leftTap, rightTap, leftText, rightText, type = FilterBottomButtonType.roundedRectangle }: FilterBottomButtonProps) {
  return (
    <div className={`fbb-bar fbb-${type}`} data-testid="filter-bottom-button">
      <button type="button" className="fbb-left" onClick={leftTap}>
        {leftText}
      </button>
      <span className="fbb-space" />
      <button type="button" className="fbb-right" onClick={rightTap}>
        {rightText}
      </button>
    </div>
  );
}
