export { showToast } from './toast';
export { showLoadingDialog, hideLoadingDialog, setLoadingProgress } from './loading_dialog';
export { showAnimationDialog, type AnimationDialogOptions } from './animation_dialog';
export { CommonDialog, showCommonDialog, type CommonDialogOptions, type CommonDialogProps, type DialogPadding } from './common_dialog';
