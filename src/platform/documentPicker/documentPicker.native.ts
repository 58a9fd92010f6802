export { DOCUMENT_PICK_CANCELLED, pickFirstDocument as pickDocument } from './pickFirstDocument';
