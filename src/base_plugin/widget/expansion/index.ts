export * from './expansion_model';
export * from './expansion_list_widget';
export * from './expansion_icon';
export * from './excel_cell';
