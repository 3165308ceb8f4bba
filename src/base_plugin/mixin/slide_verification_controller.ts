// The page controller of pages with the slider check (sign-in, password retrieval).
import { BaseController } from '../base/base_controller';
import { SlideVerificationMixin } from './slide_verification_mixin';

export class SlideVerificationController extends SlideVerificationMixin(BaseController) {}
