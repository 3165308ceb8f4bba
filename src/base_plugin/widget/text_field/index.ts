export * from './common_text_filed';
export * from './account_text_field';
export * from './phone_text_field';
export * from './password_text_field';
export * from './sms_code_text_field';
export * from './search_text_field';
export * from './form_scope';
export * from './text_editing_controller';
export { hideKeyboard } from './hide_keyboard';
