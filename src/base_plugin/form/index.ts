export * from './form_store';
export * from './form_key';
export * from './form_scope';
export * from './use_form_field';
export * from './filter_node';
export * from './filter_node_delegate';
