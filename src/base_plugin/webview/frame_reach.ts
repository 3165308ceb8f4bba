// Whether a frame's address can be reached. A frame tells nothing of a failed
// load of another origin (the browser puts its own error page in it), so the
// address is asked once beside the frame; a request that cannot go through at
// all means the frame shows an error page.
import { useCallback, useEffect, useState } from 'react';

/** True when the address answered at all (any status); false when nothing came back. */
export async function canReach(address: string): Promise<boolean> {
  try {
    await fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    return true;
  } catch {
    return false;
  }
}

export interface FrameReach {
  /** Changes with every attempt: key the frame with it so a retry loads it anew. */
  readonly attempt: number;
  readonly failed: boolean;
  retry(): void;
}

export function useFrameReach(address: string, reach: (address: string) => Promise<boolean> = canReach): FrameReach {
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void reach(address).then((ok) => {
      if (live && !ok) setFailedAttempt(attempt);
    });
    return () => {
      live = false;
    };
  }, [address, attempt, reach]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  return { attempt, failed: failedAttempt === attempt, retry };
}
