/** The rectification-order list's controller tag: the detail finds the list under it to refresh it. */
export const CORRECTION_LIST_TAG = 'ProjectCorrectionPage';
