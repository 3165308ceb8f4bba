/** The inspection list's controller tag: the detail finds the list under it to refresh it. */
export const CHECK_RECTIFY_LIST_TAG = 'CheckRectifyPage';
