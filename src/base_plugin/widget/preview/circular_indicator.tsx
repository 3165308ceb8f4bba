// The row of page dots under the picture preview.
import { useEffect, useState } from 'react';
import './circular_indicator.css';

/**
 * Holds the selected page outside React, so the code that turns pages and the dots can share it.
 * Listeners are told that something changed and read `index` themselves.
 */
export class CircularIndicatorController {
  private currentIndex: number;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly count: number,
    index = 0,
  ) {
    this.currentIndex = index;
  }

  get index(): number {
    return this.currentIndex;
  }

  set index(value: number) {
    if (this.disposed || value === this.currentIndex) return;
    this.currentIndex = value;
    // Goes over a copy, so a listener may add or remove listeners while it runs without changing
    // this round.
    for (const l of [...this.listeners]) l();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Final: later index changes and new listeners are ignored, while the last index can still be
   * read.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface CircularIndicatorProps {
  controller: CircularIndicatorController;
  /** Dot size 8, the selected one 1.3 times as large. */
  size?: number;
  selectedScale?: number;
  spacing?: number;
}

export function CircularIndicator({ controller, size = 8, selectedScale = 1.3, spacing = 8 }: CircularIndicatorProps) {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    const listener = () => setIndex(controller.index);
    controller.addListener(listener);
    // Runs once right after subscribing, to catch an index set between render and effect, and to
    // take over the index when a different controller is passed in.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);
  return (
    <div className="ci-row" data-testid="preview-dots">
      {Array.from({ length: controller.count }, (_, i) => {
        // With the defaults the selected dot measures 8 * 1.3 = 10.4 and the others 8.
        const d = i === index ? size * selectedScale : size;
        return (
          <span
            key={i}
            className={i === index ? 'ci-dot ci-dot-on' : 'ci-dot'}
            data-selected={i === index}
            style={{ width: d, height: d, marginLeft: spacing }}
          />
        );
      })}
    </div>
  );
}
