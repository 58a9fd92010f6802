// The browser's form opens a hidden file input; the picked file is kept behind a blob: address
// that the file reader of this app reads back.
export { DOCUMENT_PICK_CANCELLED, pickFirstDocument as pickDocument } from './pickFirstDocument';
