// The log list's page controller: the text of the search box both tabs share.
import { BaseController } from '@base/base/base_controller';
import { TextEditingController } from '@base/widget/text_field/text_editing_controller';

export class ConstructionLogController extends BaseController {
  readonly searchText = new TextEditingController('');
}
