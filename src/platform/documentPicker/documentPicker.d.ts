/** One file as the system's document picker hands it over. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** The media type the platform reports; empty when it reports none. */
  type: string;
  /** Bytes, when the platform knows it. */
  size?: number;
}

export const DOCUMENT_PICK_CANCELLED: string;

/**
 * Lets the user pick one file of the given media types (wildcards such as "image/*" allowed).
 * Rejects with an Error whose message is DOCUMENT_PICK_CANCELLED when the user closes the
 * picker, and with the platform's error otherwise.
 */
export declare function pickDocument(types: readonly string[]): Promise<PickedDocument>;
