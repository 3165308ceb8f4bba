// The page of a form over picked warehouse rows: its base section, the detail
// section with the add bar and a card per chosen row (newest on top), and the
// "取消"/confirm bar. A form names its frame, its base fields and its card.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { PageContext } from '@base/base/page_context';
import { FilterChildNode, FilterNode } from '@base/form/filter_node';
import { CloseKeyboardView } from '@base/widget/filter/close_keyboard_view';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { BASE_SECTION, type ChosenItemsFormController, DETAIL_SECTION } from '@app/utils/chosen_items_form';
import { PageAppBar } from '@app/widget/page_app_bar';
import { PickedItemAddBar } from '@app/widget/picked_item_card';

export interface ChosenItemsFormFrame {
  title: string;
  testId: string;
  /** The page's own classes: the whole screen and its scrolling part. */
  pageClass: string;
  scrollClass: string;
  confirmText: string;
  /** The detail section's title and its add bar's text. */
  detailTitle: string;
  addText: string;
}

export abstract class ChosenItemsFormPage<C extends ChosenItemsFormController> extends BaseStatelessPage<C> {
  protected abstract readonly frame: ChosenItemsFormFrame;

  /** The base section's fields. */
  protected abstract baseFields(controller: C): ReactNode;

  /** The card of one chosen row. */
  protected abstract card(controller: C, item: JsonMap): ReactNode;

  override useStateWidget(): boolean {
    return false;
  }

  private sections(c: C): FilterNode[] {
    if (!c.nodes) {
      const addBar = <PickedItemAddBar text={this.frame.addText} onTap={() => void c.onAdd()} />;
      const rowView = (row: FilterChildNode) => {
        const item = c.chosenOf(row.id);
        return item && this.card(c, item);
      };
      c.nodes = [
        new FilterNode([new FilterChildNode('base_fields', this.baseFields(c))], c.baseKey, BASE_SECTION, '基础信息'),
        new FilterNode([new FilterChildNode('add_button', addBar)], c.detailKey, DETAIL_SECTION, this.frame.detailTitle, { rowView }),
      ];
    }
    return c.nodes;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const c = this.controller;
    const frame = this.frame;
    return (
      <div className={frame.pageClass} data-testid={frame.testId}>
        <PageAppBar title={frame.title} />
        <CloseKeyboardView>
          <div className={frame.scrollClass}>{body}</div>
        </CloseKeyboardView>
        <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText={frame.confirmText} leftTap={() => c.onCancel()} rightTap={() => void c.onConfirm()} />
      </div>
    );
  }

  override buildLoadWidget(): ReactNode {
    const c = this.controller;
    return <FilterNodeListWidget nodes={this.sections(c)} delegate={c.delegate} />;
  }
}
