// The wizard's second step: chips with the counts of qualified and
// unqualified details (or a search box), their two pages, and the add button.
import type { ReactNode } from 'react';
import { stringValue } from '@base/extension/map_ext';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useController, useObx } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/net/json_values';
import type { MaterialState } from '@base/theme/material_state';
import { imageAssets } from '@base/extension/image_ext';
import { useSwipe } from '@base/widget/swipe/use_swipe';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { DETAIL_KEY } from '@app/api/check_rectify_wizard_api';
import { selectedChipLabelColor } from '@app/utils/feature_page_actions';
import { buildEmptyWidget } from '@app/widget/load_state/load_state_placeholders';
import { CheckRectifyAddNodeController, type NodeDeps } from './check_rectify_add_node_controller';
import { DetailCard } from './detail_card';
import './check_rectify_add_node.css';

/**
 * A detail's wizard key as text, the same value the controller passes to the list when it deletes
 * one. Keys must differ within a list: two maps lacking the field would both become "undefined"
 * and React would confuse their cards.
 */
const keyOf = (d: JsonMap) => String(d[DETAIL_KEY]);

/**
 * Draws one list, for a page or for the search results. Each card hands its own detail map back to
 * the controller, so the edit and delete handlers need no index into the list. The hero tag adds
 * the position to the id, so two details with the same id, or with none yet, still get different
 * photo tags.
 */
function Cards({ controller, list }: { controller: CheckRectifyAddNodeController; list: JsonMap[] }) {
  if (list.length === 0) return <div className="crn-empty">{buildEmptyWidget()}</div>;
  return (
    <div className="crn-cards">
      {list.map((d, i) => (
        <DetailCard
          key={keyOf(d)}
          detail={d}
          heroTag={`tag_${stringValue(d, 'id')}_${i}`}
          onEdit={() => void controller.qualifyCheckEdit(d)}
          onDelete={() => void controller.qualifyCheckDelete(d)}
        />
      ))}
    </div>
  );
}

/**
 * Reads three observables, so the chips redraw when the index or either count changes. The counts
 * are copies that the controller refreshes through calculateCount, not lengths taken here.
 */
function Chips({ controller }: { controller: CheckRectifyAddNodeController }) {
  const index = useObx(controller.index);
  // The order must match the labels below and the index values of the controller: position 0 is
  // qualified, 1 is unqualified. With 3 and 1 details the chips read "合格(3)" and "不合格(1)".
  const counts = [useObx(controller.qualifiedCount), useObx(controller.unqualifiedCount)];
  return (
    <div className="crn-head">
      <div className="crn-chips">
        {['合格', '不合格'].map((label, i) => {
          const on = i === index;
          return (
            <button
              key={label}
              type="button"
              className={on ? 'crn-chip crn-chip-on' : 'crn-chip'}
              style={{ color: selectedChipLabelColor(new Set<MaterialState>(on ? ['selected'] : [])) }}
              aria-pressed={on}
              onClick={() => controller.setIndex(i)}
            >
              {`${label}(${counts[i]})`}
            </button>
          );
        })}
      </div>
      <button type="button" className="crn-head-icon" aria-label="搜索" onClick={() => controller.changeToSearch()}>
        {imageAssets('ic_search_gray.png', { width: 20, height: 20 })}
      </button>
    </div>
  );
}

/**
 * Writes what is typed straight into searchText, with null turned into an empty string so the
 * observable stays a string. The exit icon calls the same toggle that opened the search; it also
 * clears the text and resets the index, so leaving a search lands on the qualified list.
 */
function SearchHead({ controller }: { controller: CheckRectifyAddNodeController }) {
  return (
    <div className="crn-head">
      <SearchTextField hintText="请输入" fillColor="#F5F6F8" style={{ flex: 1 }} onChanged={(t) => (controller.searchText.value = t ?? '')} />
      <button type="button" className="crn-head-icon" aria-label="退出搜索" onClick={() => controller.changeToSearch()}>
        {imageAssets('ic_arrow_right_gray.png', { width: 20, height: 20 })}
      </button>
    </div>
  );
}

/**
 * Both lists stay mounted and the one not chosen is hidden, so switching does not rebuild its
 * cards. getList reads plain data rather than an observable; after a change to the details the
 * controller recounts and publishes.
 */
function Pages({ controller }: { controller: CheckRectifyAddNodeController }) {
  const index = useObx(controller.index);
  // Each direction sets a fixed index instead of stepping, so a swipe past either end keeps the
  // current list and never wraps round.
  const swipe = useSwipe({ onNext: () => controller.setIndex(1), onPrevious: () => controller.setIndex(0) });
  return (
    <div className="crn-pages" {...swipe}>
      {[0, 1].map((i) => (
        <div key={i} className="crn-page-list" hidden={i !== index} data-testid={i === 0 ? 'qualified-list' : 'unqualified-list'}>
          <Cards controller={controller} list={controller.getList(i)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Results ignore the chosen index and may mix qualified and unqualified details.
 */
function SearchList({ controller }: { controller: CheckRectifyAddNodeController }) {
  // The value is dropped on purpose: the call subscribes this component, while searchResults reads
  // the text itself. Without it, typing would not redraw the results.
  useObx(controller.searchText);
  return (
    <div className="crn-pages" data-testid="search-list">
      <div className="crn-page-list">
        <Cards controller={controller} list={controller.searchResults()} />
      </div>
    </div>
  );
}

/**
 * Head and body switch on the same flag, so the search box is never shown above the two pages. The
 * add button goes away during a search: the index is 0 then, and an item added from there would be
 * asked for as qualified whichever cards were on screen.
 */
function NodeView({ controller }: { controller: CheckRectifyAddNodeController }) {
  useController(controller);
  const searching = useObx(controller.searchMode);
  return (
    <div className="crn" data-testid="check-rectify-add-node">
      {searching ? <SearchHead controller={controller} /> : <Chips controller={controller} />}
      <div className="crn-divider" />
      {searching ? <SearchList controller={controller} /> : <Pages controller={controller} />}
      {!searching && (
        <button type="button" className="crn-add" aria-label="添加检查项" onClick={() => void controller.qualifyCheckAdd()}>
          +
        </button>
      )}
    </div>
  );
}

export class CheckRectifyAddNodePage extends BaseStatelessPage<CheckRectifyAddNodeController> {
  static override readonly controllerType = CheckRectifyAddNodeController;

  /** The wizard's record itself, so both steps see its changes. */
  constructor(
    readonly record: JsonMap,
    readonly deps: NodeDeps,
  ) {
    // The parameter properties are assigned after super() returns, so buildController, which reads
    // both, must not be called from a base constructor.
    super();
  }

  override buildController(): CheckRectifyAddNodeController {
    // The record goes in by reference. Copying it here would cut this step off from changes the
    // wizard makes to the same map.
    return new CheckRectifyAddNodeController(this.record, this.deps);
  }

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * The hooks run inside NodeView, a component of its own, because this method is not one. Both
   * arguments are unused, as the view draws everything from the controller.
   */
  override buildBody(_context: PageContext, _body: ReactNode): ReactNode {
    return <NodeView controller={this.controller} />;
  }
}
