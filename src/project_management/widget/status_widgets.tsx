// Coloured chips for the business states of records.
import type { ReactNode } from 'react';

export function buildStatusWidget(text: string, backgroundColor: string, textColor: string, { borderColor }: { borderColor?: string } = {}): ReactNode {
  return (
    <span
      data-status-chip={text}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        padding: '4px 8px',
        borderRadius: 2,
        background: backgroundColor,
        border: `0.5px solid ${borderColor ?? textColor}`,
        color: textColor,
        fontSize: 12,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

export const StatusColors = {
  green: { background: '#E8F8EC', text: '#1EBD43', border: '#91E1A7' },
  yellow: { background: '#FDF8DC', text: '#F7A707', border: '#FCDF80' },
  blue: { background: '#E6F4FF', text: '#257FFD', border: '#97CBFC' },
  grey: { background: '#F8F7F7', text: '#999999', border: '#999999' },
  red: { background: '#FFF8F8', text: '#F15454', border: '#F15454' },
} as const;

type Palette = (typeof StatusColors)[keyof typeof StatusColors];

const chip = (p: Palette) => (text: string) => buildStatusWidget(text, p.background, p.text, { borderColor: p.border });

export const StatusWidgets = {
  statusGreen: chip(StatusColors.green),
  statusYellow: chip(StatusColors.yellow),
  statusBlue: chip(StatusColors.blue),
  statusGrey: chip(StatusColors.grey),
  statusRed: chip(StatusColors.red),
  statusUnkown: () => chip(StatusColors.grey)('未知'),
};

/** Where a state has no chip: an empty box of size 0. */
const noChip = (): ReactNode => <span data-status-chip="" style={{ display: 'inline-block', width: 0, height: 0 }} />;

export function buildCheckRectifyStateWidget(state: number | null | undefined): ReactNode {
  switch (state) {
    case 1:
      return StatusWidgets.statusYellow('待上报');
    case 2:
      return StatusWidgets.statusGreen('已上报');
    default:
      return noChip();
  }
}

export function buildCorrectionStateWidget(state: number | null | undefined): ReactNode {
  switch (state) {
    case 1:
      return StatusWidgets.statusGrey('待整改');
    case 2:
      return StatusWidgets.statusBlue('待复检');
    case 3:
      return StatusWidgets.statusYellow('不合格');
    case 4:
      return StatusWidgets.statusGreen('合格');
    default:
      return noChip();
  }
}

export function buildPendingInformStateWidget(state: number): ReactNode {
  switch (state) {
    case 0:
      return StatusWidgets.statusBlue('审批中');
    case 1:
      return StatusWidgets.statusGreen('已通过');
    case 2:
      return StatusWidgets.statusRed('已拒绝');
    default:
      return StatusWidgets.statusUnkown();
  }
}

export function buildConstructionPlanStateWidget(state: number | null | undefined): ReactNode {
  switch (state) {
    case 1:
      return StatusWidgets.statusGrey('未执行');
    case 2:
      return StatusWidgets.statusBlue('执行中');
    case 3:
      return StatusWidgets.statusGreen('已完成');
    default:
      return noChip();
  }
}

export function buildConstructionLogStateWidget(state: number): ReactNode {
  switch (state) {
    case 0:
      return StatusWidgets.statusYellow('作废');
    case 1:
      return StatusWidgets.statusBlue('正常');
    case 2:
      return StatusWidgets.statusGreen('草稿');
    default:
      return noChip();
  }
}
