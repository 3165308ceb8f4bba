// "整改上报": who rectified, when, what was done, and the photos.
import { FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { correctionReportBody, PROJECT_CORRECTION_PATHS } from '@app/api/project_correction_api';
import { FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { CheckRectifyFilterPersonWidget } from '@app/widget/check_rectify/check_rectify_filter_person_widget';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { CorrectionReportView, INCOMPLETE_FORM_TEXT, type ReportKind } from './correction_report_form';

/**
 * CorrectionReportController reads this object to check, send and close the report. The field
 * names used in the layout below must agree with the ones read here and in the body builder.
 */
export const REPORT_KIND: ReportKind = {
  title: '整改上报',
  path: PROJECT_CORRECTION_PATHS.report,
  body: correctionReportBody,
  // Runs on the saved values after the field validators have passed. A missing value, a non-array
  // and [] give the message; [{ id: 1 }] gives null and the report is sent.
  precheck: (values) => (Array.isArray(values.constructionPictures) && values.constructionPictures.length > 0 ? null : '请选择整改图片!'),
  invalidToast: INCOMPLETE_FORM_TEXT,
  successText: '上报成功！',
  // The values don't matter here: a sent report closes with 'refresh', which the detail maps to
  // status 2.
  resultWord: () => 'refresh',
};

/**
 * Returns undefined for a valid value. Only undefined, null, '' and an empty array count as
 * missing, so 0, false and a text of blanks pass.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0) ? message : undefined);

export default class ConstructionReportAddPage {
  build() {
    return (
      <CorrectionReportView
        kind={REPORT_KIND}
        layout={{
          title: '整改信息',
          // The key is the controller's formKey, needed here by the person picker alone.
          base: (key) => [
            [new FilterTitleWidget('整改人', { isRequired: true }), <CheckRectifyFilterPersonWidget key="u" formKey={key} name="correctionUser" title="整改人" isRequired />],
            [new FilterTitleWidget('整改日期', { isRequired: true }), FormBuilderOneDatePicker('correctionDate', { autovalidateMode: 'onUserInteraction', validator: required('整改日期不能为空') })],
            [
              new FilterTitleWidget('整改描述', { isRequired: true }),
              <CommonTextFiled key="d" name="constructionPoint" maxLines={4} maxLength={100} hintText="请输入" autovalidateMode="onUserInteraction" validator={required('整改描述不能为空')} />,
            ],
          ],
          annex: () => [
            [new FilterTitleWidget('整改图片', { isRequired: true }), FormBuilderGridImagePicker(10, 'constructionPictures', { autovalidateMode: 'onUserInteraction', validator: required('请选择整改图片') })],
          ],
        }}
      />
    );
  }
}
