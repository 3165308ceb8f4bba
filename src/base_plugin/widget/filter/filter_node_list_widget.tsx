// The sections of a form page: one column of cards, or one page per section
// where a page never shown is never mounted (so neither validated nor saved)
// and a page once shown stays alive.
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { FilterNode } from '@base/form/filter_node';
import { FilterNodeType } from '@base/form/filter_node';
import type { FilterNodeDelegate } from '@base/form/filter_node_delegate';
import { ExpansionListWidget } from '@base/widget/expansion/expansion_list_widget';
import { useSwipe } from '@base/widget/swipe/use_swipe';
import { FilterPageController } from './filter_page_controller';
import './filter_node_list_widget.css';

export type FilterPhysics = 'page' | 'never';

export interface FilterNodeListWidgetProps {
  nodes: FilterNode[];
  delegate: FilterNodeDelegate;
  type?: FilterNodeType;
  pageController?: FilterPageController;
  /** 'never': the pages change only through the controller. */
  physics?: FilterPhysics;
}

export function FilterNodeListWidget({ nodes, delegate, type = FilterNodeType.list, pageController, physics = 'page' }: FilterNodeListWidgetProps) {
  // The delegate takes the page's list as this view is built; its views
  // hear of it once the build has committed.
  const changed = delegate.adopt(nodes);
  useLayoutEffect(() => {
    if (changed) delegate.notify();
  });
  useSyncExternalStore(delegate.subscribe, delegate.getVersion, delegate.getVersion);
  const shown = delegate.nodes;
  if (type === FilterNodeType.page) return <SectionPager nodes={shown} pageController={pageController} physics={physics} />;
  return <ExpansionListWidget cards={shown} sliceColor="#FFFFFF" />;
}

function SectionPager({ nodes, pageController, physics }: { nodes: readonly FilterNode[]; pageController?: FilterPageController; physics: FilterPhysics }) {
  const [own] = useState(() => new FilterPageController());
  const controller = pageController ?? own;
  controller.setPageCount(nodes.length);
  const page = useSyncExternalStore(controller.subscribe, controller.getPage, controller.getPage);
  // Pages shown once stay mounted, keyed by their form.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const current = nodes[page];
  if (current && !visited.has(current.formKey.id)) setVisited(new Set([...visited, current.formKey.id]));
  const swipe = useSwipe({ onNext: () => controller.nextPage(), onPrevious: () => controller.previousPage(), enabled: physics !== 'never' });
  return (
    <div className="fnl-pager" {...swipe}>
      {nodes.map((node, i) =>
        visited.has(node.formKey.id) || i === page ? (
          <div key={node.formKey.id} className="fnl-page" hidden={i !== page} data-testid="filter-page">
            <ExpansionListWidget cards={[node]} sliceColor="#FFFFFF" />
          </div>
        ) : null,
      )}
    </div>
  );
}
