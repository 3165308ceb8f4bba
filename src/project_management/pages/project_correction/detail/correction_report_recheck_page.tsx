// "现场复检": the re-check result, who and when, a description and photos.
import { useState } from 'react';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { PROJECT_CORRECTION_PATHS, recheckReportBody } from '@app/api/project_correction_api';
import { FormBuilderGridImagePicker } from '@app/widget/attachment/attachment_form_fields';
import { CheckRectifyFilterPersonWidget } from '@app/widget/check_rectify/check_rectify_filter_person_widget';
import { FormBuilderOneDatePicker } from '@app/widget/one_date_picker';
import { CorrectionReportView, type ReportKind } from './correction_report_form';

/** "1" passed, "2" failed; any other code closes without a word. */
export function recheckResultWord(code: string): string | undefined {
  // Compares strings, so a numeric 1 would not match. Code '2' gives 'refresh2', the detail moves
  // to status 3, and its bar offers the rectification again to a user with that permission.
  return code === '1' ? 'refresh1' : code === '2' ? 'refresh2' : undefined;
}

/**
 * Photos are optional in a re-check, so precheck lets everything through. With invalidToast null,
 * an invalid field stops the confirm with no toast, leaving the field's own message to explain.
 */
export const RECHECK_KIND: ReportKind = {
  title: '现场复检',
  path: PROJECT_CORRECTION_PATHS.recheck,
  body: recheckReportBody,
  precheck: () => null,
  invalidToast: null,
  successText: '复检成功！',
  // The select's value is expected to be one of the models below. Anything else counts as '',
  // which closes the page without a word.
  resultWord: (values) => recheckResultWord(values.result instanceof FilterItemModel ? values.result.code : ''),
};

/**
 * Unlike the report's version this has no case for arrays: an empty list would pass as filled in.
 */
const required = (message: string) => (v: unknown) => (v === undefined || v === null || v === '' ? message : undefined);

function RecheckView() {
  // Lazy state keeps the same two models across renders. Their codes are the ones
  // recheckResultWord understands, so the two must change together.
  const [results] = useState(() => [new FilterItemModel({ code: '1', name: '合格' }), new FilterItemModel({ code: '2', name: '不合格' })]);
  return (
    <CorrectionReportView
      kind={RECHECK_KIND}
      layout={{
        title: '复检信息',
        base: (key) => [
          [new FilterTitleWidget('复检结果', { isRequired: true }), <FilterSelectType key="r" name="result" hintText="请选择" items={results} autovalidateMode="onUserInteraction" validator={required('复检结果不能为空')} />],
          [new FilterTitleWidget('复检人', { isRequired: true }), <CheckRectifyFilterPersonWidget key="u" formKey={key} name="recheckUser" title="复检人" isRequired />],
          [new FilterTitleWidget('复检时间', { isRequired: true }), FormBuilderOneDatePicker('recheckDate', { autovalidateMode: 'onUserInteraction', validator: required('复检日期不能为空') })],
          [new FilterTitleWidget('复检描述'), <CommonTextFiled key="d" name="describe" maxLines={4} maxLength={300} hintText="请输入" />],
        ],
        // No validator and no required mark, in line with the precheck that never stops.
        annex: () => [[new FilterTitleWidget('复检图片'), FormBuilderGridImagePicker(10, 'constructionPictures')]],
      }}
    />
  );
}

export default class ConstructionReportRecheckPage {
  build() {
    // A separate component is needed because RecheckView uses a hook, which a class method can't
    // do.
    return <RecheckView />;
  }
}
