// "整改上报" and "现场复检": the two answers to an order, each one request that
// closes with the result word the detail turns into the new status.
import { useState, type ReactNode } from 'react';
import { BaseController } from '@base/base/base_controller';
import { appNavigator, useMaybeRoute } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { FormKey } from '@base/form/form_key';
import { RouteArgsText } from './route_text';
import type { JsonMap } from '@base/net/json_values';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterTitleWidget, FilterWidget } from '@base/widget/filter/filter_widget';
import { toastRefusal } from '@app/utils/action_handlers';
import { INCOMPLETE_FORM_TEXT, runPageAction } from '@app/utils/feature_page_actions';
import { PageAppBar } from '@app/widget/page_app_bar';
import './correction_report_form.css';

export interface ReportKind {
  title: string;
  path: string;
  body(values: JsonMap, orderId: string): JsonMap;
  /** Stops before sending with a toast, or null to send. */
  precheck(values: JsonMap): string | null;
  /** The check toast when a field is invalid, or null for the fields' messages alone. */
  invalidToast: string | null;
  successText: string;
  resultWord(values: JsonMap): string | undefined;
}

export class CorrectionReportController extends BaseController {
  readonly formKey = new FormKey();

  constructor(
    readonly kind: ReportKind,
    private readonly orderId: () => string,
  ) {
    super();
  }

  async onConfirm(): Promise<void> {
    const store = this.formKey.currentState;
    if (!store) return;
    store.save();
    if (!store.validate({ scrollToFirstError: true })) {
      if (this.kind.invalidToast) showToast(this.kind.invalidToast);
      return;
    }
    const values = store.savedValues();
    if (Object.keys(values).length === 0) return;
    const stop = this.kind.precheck(values);
    if (stop) {
      showToast(stop);
      return;
    }
    const body = this.kind.body(values, this.orderId());
    await runPageAction(
      () => this.post(this.kind.path, body),
      (result) => {
        if (!result.status) {
          toastRefusal(result);
          return;
        }
        showToast(this.kind.successText);
        appNavigator.back(this.kind.resultWord(values));
      },
    );
  }
}

export function CorrectionReportView({ kind, titles, fields, sectionTitle }: { kind: ReportKind; titles: FilterTitleWidget[]; fields: (key: FormKey) => ReactNode[]; sectionTitle: string }) {
  const here = useMaybeRoute();
  const [controller] = useState(() => new CorrectionReportController(kind, () => RouteArgsText(here?.args, 'uuid')));
  const key = controller.formKey;
  return (
    <div className="crf-page" data-testid="correction-report-form">
      <PageAppBar title={kind.title} />
      <div className="crf-body">
        <div className="crf-section">{sectionTitle}</div>
        <FilterWidget isForm formKey={key} itemPadding={{ left: 12, right: 12 }} titles={titles} fields={fields(key)} />
      </div>
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" rightText="确认" leftTap={() => appNavigator.back()} rightTap={() => void controller.onConfirm()} />
    </div>
  );
}

export { INCOMPLETE_FORM_TEXT };
