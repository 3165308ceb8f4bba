// Tab "施工日志" of a log's detail: the record in three cards, reloaded by a
// pull-down, and the void bar while the log is in the normal state.
import { MapExt, type JsonMap } from '@base/extension/map_ext';
import type { ExpansionModel } from '@base/widget/expansion/expansion_model';
import { CONSTRUCTION_LOG_PATHS, constructionLogIdBody } from '@app/api/construction_log_api';
import { UserService } from '@app/services/user_service';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { RefreshExpansionListPage } from '@app/widget/refresh_expansion/refresh_expansion_list_page';
import { constructionLogDetailCards } from './construction_log_detail_rows';

export const ZUOFEI_KEY = 'zuofei';

/** The record as shown: the state published, the pictures with their addresses, both lists always present. */
export async function prepareLogDetail(data: JsonMap, lookup: (records: JsonMap[]) => Promise<JsonMap[]> = getAttachmentsMaps): Promise<JsonMap> {
  const pictures = MapExt.listValue<JsonMap>(data, 'constructionPictures');
  // Written on every load, so a reload without attachments drops the earlier ones.
  let shown: unknown[] = pictures;
  if (pictures.length > 0) {
    try {
      shown = await lookup(pictures.map((p) => ({ ...p })));
    } catch {
      shown = pictures;
    }
  }
  data.constructionPictures = shown;
  data.annexFiles = MapExt.listValue(data, 'annexFiles');
  return data;
}

export class ConstructionLogDetailInfoPage extends RefreshExpansionListPage {
  override tag(): string {
    return 'ConstructionLogDetailInfoPage';
  }

  detailUrl(): string {
    return CONSTRUCTION_LOG_PATHS.detail;
  }

  detailParams(): JsonMap {
    const session = UserService.instance;
    return constructionLogIdBody(this.recordId, session.getCompanyId, session.getProjectId);
  }

  override usesDownloader(): boolean {
    return true;
  }

  override async onSuccess(data: JsonMap): Promise<JsonMap> {
    this.controller.registerObx(ZUOFEI_KEY, 0).value = MapExt.intValue(data, 'state');
    return prepareLogDetail(data);
  }

  buildItems(state: JsonMap): ExpansionModel[] {
    return constructionLogDetailCards(state);
  }
}
