// The letter rail over the list's right edge; the only part that re-renders
// when the current letter changes.
import { memo, useSyncExternalStore, type RefObject } from 'react';
import type { ObxValue } from '@base/base/obx_value';

interface LetterRailProps {
  letters: readonly string[];
  current: ObxValue<number>;
  onTap: (index: number) => void;
  railRef: RefObject<HTMLDivElement | null>;
}

export const LetterRail = memo(function LetterRail({ letters, current, onTap, railRef }: LetterRailProps) {
  const at = useSyncExternalStore(current.subscribe, () => current.value);
  return (
    <div className="fli-rail" ref={railRef} data-testid="first-letter-rail">
      {letters.map((letter, i) => (
        <div key={letter} className="fli-rail-item" data-current={i === at || undefined} onClick={() => onTap(i)}>
          <span className="fli-rail-letter">{letter}</span>
        </div>
      ))}
    </div>
  );
});
