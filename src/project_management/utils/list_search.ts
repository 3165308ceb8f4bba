// The search box and record helpers of list pages, under their older home.
export { onSearchTextChanged, reloadOnRefreshResult, sameMapId, searchList, type SearchableList } from './feature_page_actions';
