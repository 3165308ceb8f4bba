// State-dependent styles of the choice chips.
import type { CSSProperties } from 'react';

export type MaterialState = 'selected' | 'pressed' | 'disabled' | 'focused' | 'hovered';

export class ColorMaterialState {
  constructor(
    readonly selectedColor: string,
    readonly color: string,
  ) {}

  resolve(states: ReadonlySet<MaterialState>): string {
    // Only 'selected' counts: a chip both selected and disabled gets selectedColor, and one merely
    // pressed gets the base colour.
    return states.has('selected') ? this.selectedColor : this.color;
  }
}

export class MaterialOutlinedBorder {
  constructor(readonly selectedColor: string) {}

  resolve(states: ReadonlySet<MaterialState>): CSSProperties {
    const color = states.has('selected') ? this.selectedColor : '#DBDBDB';
    // React reads the bare 4 as 4px. The width is equal in both states, so selecting shifts no
    // layout.
    return { borderRadius: 4, border: `0.5px solid ${color}` };
  }
}
