// The gateway's construction-log filing, and the address the internet check
// probes on the web before a draft is submitted.
import type { JsonMap } from '@app/model/json_read';

export const CONSTRUCTION_LOG_ADD_PATHS = {
  add: '/constructionLog/addConstructionLog',
  probe: '/internetProbe',
} as const;

/** The text fields of the filed log, in the body's order around the fixed keys. */
export const LOG_TEXT_KEYS_BEFORE_DATE = ['attendance', 'changes', 'concealedEngineeringAcceptance'] as const;
export const LOG_TEXT_KEYS_AFTER_DATE = [
  'constructionPoint',
  'content',
  'inspectionSituation',
  'maxTemperature',
  'minTemperature',
  'operator',
  'other',
  'production',
  'qualitySituation',
  'safeSituation',
  'technicalDisclosure',
] as const;

export interface AddLogParts {
  orgId: string;
  constructionPlanId: string | null;
  itemId: string | null;
  constructionDate: string;
  type: string | null;
  texts: (key: string) => string;
  constructionPictures: unknown[];
  annexFiles: unknown[];
}

/** The body of "/constructionLog/addConstructionLog", keys in the server's order. */
export function addLogBody(p: AddLogParts): JsonMap {
  const body: JsonMap = { orgId: p.orgId, constructionPlanId: p.constructionPlanId, itemId: p.itemId };
  for (const key of LOG_TEXT_KEYS_BEFORE_DATE) body[key] = p.texts(key);
  body.constructionDate = p.constructionDate;
  for (const key of LOG_TEXT_KEYS_AFTER_DATE) body[key] = p.texts(key);
  body.type = p.type;
  body.weather = p.texts('weather');
  body.windScale = p.texts('windScale');
  body.constructionPictures = p.constructionPictures;
  body.annexFiles = p.annexFiles;
  return body;
}
