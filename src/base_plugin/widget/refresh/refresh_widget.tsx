// The pull-to-refresh and load-more wrapper of every scrolling page: pull down
// and release to refresh; with load-more on, pull up past the end and release
// to load the next page. The caller reports ends to the RefreshController.
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useNotifier } from '@base/base/controller_hooks';
import type { RefreshController } from './refresh_controller';
import './refresh_widget.css';

export const FOOTER_HEIGHT = 60;
const HEADER_HEIGHT = 80;
const COMPLETE_MS = 500;
/** Resistance of the pull-up: the content moves half the finger's way. */
const PULL_RATIO = 0.5;

/** Resolves once the owner has reported the end of the refresh. */
function refreshEnded(controller: RefreshController): Promise<void> {
  return new Promise((resolve) => {
    if (!controller.isRefresh) return resolve();
    const off = controller.subscribe(() => {
      if (controller.isRefresh) return;
      off();
      resolve();
    });
  });
}

function Footer({ controller, onLoad }: { controller: RefreshController; onLoad?: () => void }) {
  useNotifier(controller);
  let content: ReactNode;
  let end = false;
  switch (controller.footerStatus) {
    case 'idle':
      content = '上拉加载';
      break;
    case 'canLoading':
      content = '松手，加载更多!';
      break;
    case 'loading':
      content = <SpinLoading className="rf-spin-footer" />;
      break;
    case 'failed':
      content = '加载失败，点击重试！';
      break;
    default:
      content = '到底了！';
      end = true;
  }
  const tap = controller.footerStatus === 'failed' ? () => onLoad?.() : undefined;
  return (
    <div className="rf-footer" data-testid="refresh-footer" data-footer-status={controller.footerStatus}>
      <div className={end ? 'rf-footer-box rf-end' : 'rf-footer-box'} onClick={tap}>
        {content}
      </div>
    </div>
  );
}

/**
 * The pull-down indicator. Its spinner animates on every frame, so it is there
 * only while the head is pulled open: mounted at rest it would run under every
 * scroll of the page.
 */
function RefreshHead() {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // The head is the animated box around the content box this view sits in.
    const head = ref.current?.parentElement?.parentElement;
    if (!head || typeof ResizeObserver === 'undefined') return setOpen(true);
    const watcher = new ResizeObserver(() => setOpen(head.getBoundingClientRect().height > 0));
    watcher.observe(head);
    return () => watcher.disconnect();
  }, []);
  return (
    <div ref={ref} className="rf-head" data-testid="refresh-header">
      <div className="rf-drop">{open && <SpinLoading color="white" className="rf-spin-drop" />}</div>
    </div>
  );
}

interface RefreshViewProps {
  child: ReactNode;
  enablePullUp: boolean;
  onRefresh: () => void;
  controller: RefreshController;
  onLoad?: () => void;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export function RefreshView({ child, enablePullUp, onRefresh, controller, onLoad }: RefreshViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = useRef<{ startY: number; active: boolean } | undefined>(undefined);
  const [lift, setLift] = useState(0);

  const canPullUp = () => enablePullUp && (controller.footerStatus === 'idle' || controller.footerStatus === 'canLoading');

  const onTouchStart = (e: TouchEvent) => {
    const el = scrollRef.current;
    pull.current = el && canPullUp() ? { startY: e.touches[0].clientY, active: atEnd(el) } : undefined;
  };

  const onTouchMove = (e: TouchEvent) => {
    const p = pull.current;
    const el = scrollRef.current;
    if (!p || !el) return;
    const dy = p.startY - e.touches[0].clientY;
    if (!p.active) {
      // Reaching the end during this touch starts the pull from here.
      if (atEnd(el)) {
        p.active = true;
        p.startY = e.touches[0].clientY;
      }
      return;
    }
    const distance = Math.max(0, dy * PULL_RATIO);
    setLift(Math.min(distance, FOOTER_HEIGHT * 2));
    controller.setPulled(distance >= FOOTER_HEIGHT);
  };

  const onTouchEnd = () => {
    const p = pull.current;
    pull.current = undefined;
    setLift(0);
    if (!p?.active) return;
    if (controller.footerStatus === 'canLoading') {
      controller.setPulled(false);
      onLoad?.();
    }
  };

  const refresh = async () => {
    controller.requestRefresh();
    onRefresh();
    await refreshEnded(controller);
    setTimeout(() => controller.refreshToIdle(), COMPLETE_MS);
  };

  return (
    <div
      className="rf-scroll"
      ref={scrollRef}
      data-testid="refresh-scroll"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PullToRefresh
        onRefresh={refresh}
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_HEIGHT}
        completeDelay={COMPLETE_MS}
        renderText={() => <RefreshHead />}
      >
        <div style={lift ? { transform: `translateY(${-lift}px)` } : undefined}>
          {child}
          {enablePullUp && <Footer controller={controller} onLoad={onLoad} />}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The pull-to-refresh view around `child`. With `enablePullUp` the load-more
 * footer shows and `onLoad` runs when the user pulls up past the end and lets go.
 */
export function refreshWidget(
  child: ReactNode,
  enablePullUp: boolean,
  onRefresh: () => void,
  controller: RefreshController,
  options: { onLoad?: () => void } = {},
): ReactNode {
  return <RefreshView child={child} enablePullUp={enablePullUp} onRefresh={onRefresh} controller={controller} onLoad={options.onLoad} />;
}
