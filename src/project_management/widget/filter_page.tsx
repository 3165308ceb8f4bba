// The frame of a list's filter page: the app bar, one form over the route's
// values and the bottom bar ("重置" asks first, the confirm hands the values
// back). A filter page names its frame and its titled fields, nothing else.
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import type { FormValues } from '@base/form/form_store';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { type FilterFormController, useFilterInitialValues } from '@base/widget/filter/filter_page';
import { type FilterTitle, FilterWidget } from '@base/widget/filter/filter_widget';
import { PageAppBar } from '@app/widget/page_app_bar';

export interface FilterFrame {
  title: string;
  testId: string;
  /** The page's own classes: the whole screen and the part around the form. */
  pageClass: string;
  bodyClass: string;
  buttonType: FilterBottomButtonType;
  /** The confirm button's text ("确认" unless the page says otherwise). */
  confirmText?: string;
}

export abstract class FilterPage<C extends FilterFormController = FilterFormController> extends BaseStatelessPage<C> {
  protected abstract readonly frame: FilterFrame;

  protected abstract titles(controller: C): FilterTitle[];

  /** The fields in the order of the titles; `initialValue` is the route's values. */
  protected abstract fields(controller: C, initialValue: FormValues): ReactNode[];

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    const controller = this.controller;
    return <FilterPageFrame frame={this.frame} controller={controller} titles={this.titles(controller)} fields={(initial) => this.fields(controller, initial)} />;
  }
}

function FilterPageFrame({
  frame,
  controller,
  titles,
  fields,
}: {
  frame: FilterFrame;
  controller: FilterFormController;
  titles: FilterTitle[];
  fields: (initialValue: FormValues) => ReactNode[];
}) {
  const initialValue = useFilterInitialValues();
  const key = controller.formKey;
  return (
    <div className={frame.pageClass} data-testid={frame.testId}>
      <PageAppBar title={frame.title} />
      <div className={frame.bodyClass}>
        <FilterWidget isForm formKey={key} initialValue={initialValue} itemPadding={{ left: 12, right: 12 }} titles={titles} fields={fields(initialValue)} />
      </div>
      <FilterBottomButton
        type={frame.buttonType}
        leftText="重置"
        rightText={frame.confirmText ?? '确认'}
        leftTap={() => void controller.onReset()}
        rightTap={() => controller.onConfirm()}
      />
    </div>
  );
}
