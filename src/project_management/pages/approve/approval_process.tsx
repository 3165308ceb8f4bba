// The demo page's approval-process view: one row per step, joined by the
// dashed line, each with its marker, title, status text and box of lines.
import type { ReactNode } from 'react';
import { imageAssets } from '@base/extension/image_ext';
import { DashBorder } from '@app/widget/dash_border';
import './approval_process.css';

/**
 * LOOKS is a Record over these values, so a new status does not compile until it has a row there.
 */
export enum ApprovalProcessStatus {
  initiate = 'initiate',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  completed = 'completed',
}

export class ApprovalProcessModel {
  constructor(
    readonly name: string,
    readonly status: ApprovalProcessStatus,
    readonly time: string,
    readonly flowDuration: string,
    readonly nodeDuration: string,
    readonly comment: string,
  ) {}
}

const TIME = '2023-11-30 15:32:54';
const FLOW_DURATION = '18个小时56分36秒';
const NODE_DURATION = '1小时57分';

/**
 * 'ended-rejected' is the odd one out: no row of LOOKS names it, only markerOf returns it, and it
 * has no icon.
 */
type Marker = 'begin' | 'pending' | 'pass' | 'refuse' | 'ended-rejected';

interface StepLook {
  marker: Marker;
  /**
   * Replaces the step's name as the heading. Only the completed row sets it, so the end of the
   * flow reads '流程结束' instead of a person's name.
   */
  title?: string;
  statusText: string;
  tone: 'dark' | 'primary' | 'danger';
  /**
   * A function because the box can depend on the step, as the comment line does. Labels must
   * differ within one step, since they serve as React keys.
   */
  lines: (step: ApprovalProcessModel) => Array<[string, string]>;
}

/**
 * Shared by the pending, approved and rejected rows, so a line added here appears in all three.
 */
const reviewed = (step: ApprovalProcessModel): Array<[string, string]> => [
  ['审核时间', TIME],
  ['节点耗时', NODE_DURATION],
  ['审核意见', step.comment],
];

const LOOKS: Record<ApprovalProcessStatus, StepLook> = {
  [ApprovalProcessStatus.initiate]: { marker: 'begin', statusText: '发起审批', tone: 'dark', lines: () => [['发起时间', TIME]] },
  [ApprovalProcessStatus.pending]: { marker: 'pending', statusText: '待审批', tone: 'primary', lines: reviewed },
  [ApprovalProcessStatus.approved]: { marker: 'pass', statusText: '审批通过', tone: 'dark', lines: reviewed },
  [ApprovalProcessStatus.rejected]: { marker: 'refuse', statusText: '不通过', tone: 'danger', lines: reviewed },
  [ApprovalProcessStatus.completed]: { marker: 'pass', title: '流程结束', statusText: '审批完成', tone: 'dark', lines: () => [['流程耗时', FLOW_DURATION]] },
};

/**
 * Leaving out 'ended-rejected' makes the compiler demand that markerView deals with it before
 * looking up an icon.
 */
const MARKER_ICONS: Record<Exclude<Marker, 'ended-rejected'>, string> = {
  begin: 'ic_approve_begin.png',
  pending: 'ic_approving.png',
  pass: 'ic_approve_pass.png',
  refuse: 'ic_approve_refuse.png',
};

function markerView(marker: Marker): ReactNode {
  // Has to come first: the return narrows the marker to those that MARKER_ICONS knows.
  if (marker === 'ended-rejected') {
    return (
      <span className="ap-marker ap-marker-ring-grey" data-marker={marker}>
        <span className="ap-marker-dot" />
      </span>
    );
  }
  // Pending gets the ring and refuse the grey look; begin and pass share the primary one.
  const look = marker === 'pending' ? 'ap-marker-ring' : marker === 'refuse' ? 'ap-marker-grey' : 'ap-marker-primary';
  return (
    <span className={`ap-marker ${look}`} data-marker={marker}>
      {imageAssets(MARKER_ICONS[marker], { width: 16, height: 16 })}
    </span>
  );
}

/** The marker of a step: the end of a flow with a rejected step is the grey ring. */
export function markerOf(step: ApprovalProcessModel, steps: readonly ApprovalProcessModel[]): Marker {
  // Looks through the whole list, so the order of the steps does not matter. The sample steps
  // contain a rejected one, so their completed row gives 'ended-rejected'; without it the same row
  // would give 'pass'.
  if (step.status === ApprovalProcessStatus.completed && steps.some((s) => s.status === ApprovalProcessStatus.rejected)) return 'ended-rejected';
  return LOOKS[step.status].marker;
}

/**
 * Rows appear in the order given; the caller decides whether the newest comes first. Steps carry
 * no id, so the index is the key, which suits rows that keep no state of their own.
 */
export function ApprovalProcess({ steps }: { steps: readonly ApprovalProcessModel[] }) {
  return (
    <div className="ap-list" data-testid="approval-process">
      {steps.map((step, i) => {
        const look = LOOKS[step.status];
        return (
          <DashBorder key={i} className="ap-row">
            {markerView(markerOf(step, steps))}
            <div className="ap-main" data-testid="approval-step">
              <div className="ap-line">
                <span className="ap-title">{look.title ?? step.name}</span>
                <span className={`ap-status ap-tone-${look.tone}`}>{look.statusText}</span>
              </div>
              <div className="ap-box">
                {look.lines(step).map(([label, value]) => (
                  <div key={label} className="ap-box-line">
                    <span className="ap-box-label">{label}</span>
                    <span className="ap-box-value">{value}</span>
                  </div>
                ))}
              </div>
            </div>
          </DashBorder>
        );
      })}
    </div>
  );
}

const PLACEHOLDER_NAME = '审批人';

/** The five sample steps, built in flow order and shown reversed. */
export function sampleSteps(): ApprovalProcessModel[] {
  // Fills in what all samples share, leaving status and comment to vary. The array is new on each
  // call, so reversing it in place affects no other caller; the completed step ends up first and
  // the initiating one last.
  const step = (status: ApprovalProcessStatus, comment: string) => new ApprovalProcessModel(PLACEHOLDER_NAME, status, TIME, FLOW_DURATION, NODE_DURATION, comment);
  return [
    step(ApprovalProcessStatus.initiate, '审核意见'),
    step(ApprovalProcessStatus.pending, '审核中。。。'),
    step(ApprovalProcessStatus.approved, '审核通过审核通过审核通过审核通过审核通过审核通过审核通过审核通过'),
    step(ApprovalProcessStatus.rejected, '审核拒绝'),
    step(ApprovalProcessStatus.completed, '审核完成'),
  ].reverse();
}
