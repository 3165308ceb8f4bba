export * from './filter_bottom_button';
export * from './option_bottom_sheet';
export * from './filter_page_controller';
export * from './filter_node_list_widget';
export * from './filter_widget';
