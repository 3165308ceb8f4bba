// The round check box of the picker rows: a plain span, so a list of thousands
// of rows stays cheap to build.
import './check_circle.css';

export function CheckCircle({ checked, onTap }: { checked: boolean; onTap?: () => void }) {
  return (
    <span
      className={checked ? 'chk-circle chk-circle-on' : 'chk-circle'}
      role="checkbox"
      aria-checked={checked}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    />
  );
}
