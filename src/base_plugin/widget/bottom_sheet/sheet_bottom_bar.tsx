// The sheet's "重置" / "确认" bar in its rounded form.
import './bottom_sheet.css';

export interface SheetBottomBarProps {
  leftText: string;
  onLeft: () => void;
  rightText: string;
  onRight: () => void;
}

/**
 * Both handlers go straight to the buttons, so the bar closes no sheet itself; the explicit button
 * type keeps a tap from submitting a surrounding form.
 */
export function SheetBottomBar({ leftText, onLeft, rightText, onRight }: SheetBottomBarProps) {
  return (
    <div className="sbb">
      <button type="button" className="sbb-left" onClick={onLeft}>
        {leftText}
      </button>
      <button type="button" className="sbb-right" onClick={onRight}>
        {rightText}
      </button>
    </div>
  );
}
