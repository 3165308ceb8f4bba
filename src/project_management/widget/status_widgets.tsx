// Coloured chips for the business states of records.
import type { ReactNode } from 'react';
import './status_widgets.css';

/**
 * The options may be left out altogether. `??` falls back to the text colour only for a missing
 * border, so an empty string would be passed on as given. The label is repeated in
 * `data-status-chip`, which lets a chip be found without relying on its class.
 */
export function buildStatusWidget(text: string, backgroundColor: string, textColor: string, { borderColor }: { borderColor?: string } = {}): ReactNode {
  return (
    <span
      data-status-chip={text}
      className="status-chip"
      style={{ background: backgroundColor, borderColor: borderColor ?? textColor, color: textColor }}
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

/**
 * Takes the palette first and the label later, so each entry of `StatusWidgets` is a function
 * still waiting for its text.
 */
const chip = (p: Palette) => (text: string) => buildStatusWidget(text, p.background, p.text, { borderColor: p.border });

export const StatusWidgets = {
  statusGreen: chip(StatusColors.green),
  statusYellow: chip(StatusColors.yellow),
  statusBlue: chip(StatusColors.blue),
  statusGrey: chip(StatusColors.grey),
  statusRed: chip(StatusColors.red),
  // Takes no label, which gives it the shape `chipOf` expects of a fallback.
  statusUnkown: () => chip(StatusColors.grey)('未知'),
};

/** Where a state has no chip: an empty box of size 0. */
const noChip = (): ReactNode => <span data-status-chip="" className="status-chip-none" />;

/**
 * The entries are functions, so only the chosen chip is created. The type promises a builder for
 * any number, though a table holds just a few, so a lookup can still give undefined.
 */
type ChipTable = Readonly<Record<number, () => ReactNode>>;

/** The chip of a state code from its table; `fallback` for any other code or none. */
function chipOf(table: ChipTable, state: number | null | undefined, fallback: () => ReactNode = noChip): ReactNode {
  // `== null` catches null and undefined but lets 0 through, which is a real code in two tables; a
  // truthiness test would lose it. Code 5 in `CORRECTION` finds no entry, so the fallback is
  // drawn.
  const build = state == null ? undefined : table[state];
  return (build ?? fallback)();
}

/**
 * Codes have meaning only within their own table: 1 is yellow here, grey for corrections, green
 * for approvals and blue for logs.
 */
const CHECK_RECTIFY: ChipTable = {
  1: () => StatusWidgets.statusYellow('待上报'),
  2: () => StatusWidgets.statusGreen('已上报'),
};

const CORRECTION: ChipTable = {
  1: () => StatusWidgets.statusGrey('待整改'),
  2: () => StatusWidgets.statusBlue('待复检'),
  3: () => StatusWidgets.statusYellow('不合格'),
  4: () => StatusWidgets.statusGreen('合格'),
};

/**
 * Codes start at 0 here, as they do for the logs, while the other tables start at 1.
 */
const PENDING_INFORM: ChipTable = {
  0: () => StatusWidgets.statusBlue('审批中'),
  1: () => StatusWidgets.statusGreen('已通过'),
  2: () => StatusWidgets.statusRed('已拒绝'),
};

const CONSTRUCTION_PLAN: ChipTable = {
  1: () => StatusWidgets.statusGrey('未执行'),
  2: () => StatusWidgets.statusBlue('执行中'),
  3: () => StatusWidgets.statusGreen('已完成'),
};

const CONSTRUCTION_LOG: ChipTable = {
  0: () => StatusWidgets.statusYellow('作废'),
  1: () => StatusWidgets.statusBlue('正常'),
  2: () => StatusWidgets.statusGreen('草稿'),
};

export function buildCheckRectifyStateWidget(state: number | null | undefined): ReactNode {
  return chipOf(CHECK_RECTIFY, state);
}

export function buildCorrectionStateWidget(state: number | null | undefined): ReactNode {
  return chipOf(CORRECTION, state);
}

/**
 * Passes its own fallback, so an unlisted code such as 7 shows the grey "未知" chip, where the other
 * state builders draw the empty box.
 */
export function buildPendingInformStateWidget(state: number): ReactNode {
  return chipOf(PENDING_INFORM, state, StatusWidgets.statusUnkown);
}

export function buildConstructionPlanStateWidget(state: number | null | undefined): ReactNode {
  return chipOf(CONSTRUCTION_PLAN, state);
}

export function buildConstructionLogStateWidget(state: number): ReactNode {
  return chipOf(CONSTRUCTION_LOG, state);
}
