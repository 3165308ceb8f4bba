export enum EntranceType {
  company = 'company',
  project = 'project',
}

/** The text form of a member: "EntranceType.company". */
export function entranceTypeText(type: EntranceType): string {
  return `EntranceType.${type}`;
}
