// One row of a detail's "操作记录" tab: what was done, by whom, when; "未知"
// for what the record lacks. The page names the classes (its own look).
import { buildSingleRow } from './row_items';

export interface OperationRecordProps {
  what: string;
  who: string;
  when: string;
  /** The card's class; its title and line take "-title" and "-line" after it. */
  classPrefix: string;
  testId: string;
}

export function OperationRecordCard({ what, who, when, classPrefix, testId }: OperationRecordProps) {
  return (
    <div className={classPrefix} data-testid={testId}>
      <div className={`${classPrefix}-title`}>{what || '未知'}</div>
      <div className={`${classPrefix}-line`} />
      {buildSingleRow('操作人', who || '未知', '操作时间', when || '未知')}
    </div>
  );
}
