// The online add page: files the log at once, then closes or clears for the next one.
import { ConstructionLogEditController } from './construction_log_edit_controller';

export const CONTINUE_MARK = '_continue';

export class ConstructionLogAddController extends ConstructionLogEditController {
  readonly uploadOnPick = true;
  readonly planRequired = true;
  continueMark: string | undefined;

  onSubmitDirect(): Promise<void> {
    this.continueMark = undefined;
    return this.onSubmit();
  }

  onSubmitAndContinue(): Promise<void> {
    this.continueMark = CONTINUE_MARK;
    return this.onSubmit();
  }

  // The add page files whatever the check says; a failed send tells the user.
  async networkCheck(_online: boolean): Promise<void> {
    await this.uploadFilesAndData();
  }

  async submitSuccess(): Promise<string | undefined> {
    return this.continueMark;
  }
}
