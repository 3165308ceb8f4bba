// Status chips of the equipment pages, from the state tables of the api module.
import type { ReactNode } from 'react';
import { recordStatus, requisitionStatus, type ChipColour } from '@app/api/equipment_api';
import { buildStatusWidget, StatusColors, StatusWidgets } from '@app/widget/status_widgets';

const CHIP: Record<ChipColour, (text: string) => ReactNode> = {
  blue: StatusWidgets.statusBlue,
  green: StatusWidgets.statusGreen,
  grey: StatusWidgets.statusGrey,
  red: StatusWidgets.statusRed,
  yellow: StatusWidgets.statusYellow,
};

function chip(found: { text: string; colour: ChipColour } | null): ReactNode {
  return found ? CHIP[found.colour](found.text) : null;
}

export const requisitionChip = (status: unknown): ReactNode => chip(requisitionStatus(status));
export const recordChip = (status: unknown): ReactNode => chip(recordStatus(status));

/** The pick-up tab's chip: always yellow, empty for a state without text. */
export function recordYellowChip(text: string): ReactNode {
  const p = StatusColors.yellow;
  return buildStatusWidget(text, p.background, p.text, { borderColor: p.border });
}
