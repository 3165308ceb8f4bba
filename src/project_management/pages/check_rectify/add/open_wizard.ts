// The inspection wizard open now. The item picker and the result editor live
// only inside it: they read its record and close themselves when none is open.
import type { JsonMap } from '@base/net/json_values';

export interface OpenWizard {
  /** The wizard's record: the stored inspection in edit mode, with the first step's values written in as they change. */
  readonly record: JsonMap;
  /** True when the record holds a non-empty "id". */
  readonly isEdit: boolean;
  /** The inspection type chosen on the first step, as text; empty when none. */
  readonly checkInspectionItemType: string;
}

let current: OpenWizard | null = null;

/** Called by the wizard when it opens; the returned undo forgets it (and only it). */
export function setOpenWizard(wizard: OpenWizard): () => void {
  current = wizard;
  return () => {
    if (current === wizard) current = null;
  };
}

export const openWizard = (): OpenWizard | null => current;
