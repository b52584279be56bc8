export { GreyTextInputBox, InputTextField, type InputTextFieldProps } from './input_text_field';
export { KeywordSearch, type KeywordSearchOptions, type SearchResult } from './keyword_search';
export { SearchInput, type SearchInputProps } from './search_input';
export { SearchTextField, type SearchTextFieldProps } from './search_text_field';
export { TextEditingController } from './text_editing_controller';
