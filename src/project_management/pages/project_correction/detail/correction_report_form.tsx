// "整改上报" and "现场复检": the two answers to an order, each one request that
// closes with the result word the detail turns into the new status.
import { useState } from 'react';
import { BaseController } from '@base/base/base_controller';
import { appNavigator, useMaybeRoute } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import type { FilterNode } from '@base/form/filter_node';
import { FilterNodeDelegate } from '@base/form/filter_node_delegate';
import { FormKey } from '@base/form/form_key';
import { RouteArgsText } from './route_text';
import type { JsonMap } from '@base/net/json_values';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterNodeListWidget } from '@base/widget/filter/filter_node_list_widget';
import { titledSection, type TitledRow } from '@base/widget/filter/titled_section';
import { runAction } from '@base/net/run_action';
import { toastNetworkFailure, toastRefusal } from '@app/utils/action_handlers';
import { INCOMPLETE_FORM_TEXT } from '@app/utils/feature_page_actions';
import { PageAppBar } from '@app/widget/page_app_bar';
import './correction_report_form.css';

/**
 * The controller runs the same steps for both answers and takes from this object whatever differs.
 * body, precheck and resultWord receive the same saved values.
 */
export interface ReportKind {
  title: string;
  path: string;
  body(values: JsonMap, orderId: string): JsonMap;
  /** Stops before sending with a toast, or null to send. */
  precheck(values: JsonMap): string | null;
  /** The check toast when a field is invalid, or null for the fields' messages alone. */
  invalidToast: string | null;
  successText: string;
  /**
   * The word is passed to the page that opened the form. With undefined the form still closes, but
   * the detail leaves its status alone and fetches nothing.
   */
  resultWord(values: JsonMap): string | undefined;
}

/** The two sections: the answer itself under "base", its photos under "附件". */
export interface ReportSections {
  title: string;
  base: (key: FormKey) => TitledRow[];
  annex: (key: FormKey) => TitledRow[];
}

/**
 * Holds one form key per section and a single delegate over both, so one confirm saves and
 * validates the answer and its photos together.
 */
export class CorrectionReportController extends BaseController {
  readonly formKey = new FormKey();
  readonly annexKey = new FormKey();
  readonly formDelegate = new FilterNodeDelegate();
  private nodes: FilterNode[] | undefined;

  constructor(
    readonly kind: ReportKind,
    private readonly orderId: () => string,
  ) {
    super();
  }

  /**
   * Built on the first call and then reused. The view passes a new layout object on each render,
   * and rebuilding from it would replace the nodes under the user's input; a layout that changes
   * later therefore has no effect.
   */
  sections(layout: ReportSections): FilterNode[] {
    return (this.nodes ??= [
      titledSection('base', layout.title, layout.base(this.formKey), { formKey: this.formKey }),
      titledSection('annex', '附件', layout.annex(this.annexKey), { formKey: this.annexKey }),
    ]);
  }

  async onConfirm(): Promise<void> {
    // Saving comes before validating, but the values are used only once validation has passed.
    const values = this.formDelegate.saveAndGetAllFormValue();
    if (!this.formDelegate.validateForm()) {
      if (this.kind.invalidToast) showToast(this.kind.invalidToast);
      return;
    }
    // With no values at all the confirm ends silently, before precheck and without a request.
    if (Object.keys(values).length === 0) return;
    const stop = this.kind.precheck(values);
    if (stop) {
      showToast(stop);
      return;
    }
    const body = this.kind.body(values, this.orderId());
    await runAction(() => this.post(this.kind.path, body), {
      onResult: (result) => {
        // A refusal is a reply too, so it lands here and not in onError. The page stays open with
        // its input, and the user can confirm again.
        if (!result.status) {
          toastRefusal(result);
          return;
        }
        showToast(this.kind.successText);
        // Only an accepted answer closes with a word: a re-check with code "1" gives 'refresh1',
        // which the detail turns into status 4.
        appNavigator.back(this.kind.resultWord(values));
      },
      onError: toastNetworkFailure,
    });
  }
}

export function CorrectionReportView({ kind, layout }: { kind: ReportKind; layout: ReportSections }) {
  const here = useMaybeRoute();
  // The lazy initialiser keeps one controller, and with it the form keys and nodes, for the life
  // of the view. The route is the one seen at the first render.
  const [controller] = useState(() => new CorrectionReportController(kind, () => RouteArgsText(here?.args, 'uuid')));
  return (
    <div className="crf-page" data-testid="correction-report-form">
      <PageAppBar title={kind.title} />
      <div className="crf-body">
        <FilterNodeListWidget nodes={controller.sections(layout)} delegate={controller.formDelegate} />
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => appNavigator.back()} rightTap={() => void controller.onConfirm()} />
    </div>
  );
}

export { INCOMPLETE_FORM_TEXT };
