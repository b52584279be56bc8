// The web shell's image and document pickers, in one chunk: start-up binds them and fetches
// this once the first page has painted (./app_wiring).
export { FileInputDocumentPicker } from '../platform/device/document_picker';
export { pickImageWithFileInput } from '../platform/device/image_picker';
