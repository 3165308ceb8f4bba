// Handlers shared by the feature pages' request flows and choice chips; their home is the app's utils.
export { hideLoadingOnComplete, NETWORK_FAILURE_TEXT, selectedChipLabelColor, toastNetworkFailure } from '@app/utils/feature_page_actions';
