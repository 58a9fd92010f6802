/** A local file to send as a multipart file part. */
export interface FormFile {
  /** The local file path (phones) or the picked file's blob: or data: address (browser). */
  uri: string;
  mime?: string;
  /** The picked file's own name, where the platform gave one. */
  fileName?: string;
}

/** The name a file part carries: the last "/"-separated segment of a phone's file path. */
export declare function formFileName(file: FormFile): string;

/** Appends `file` to `form` under `field`; the browser reads the file into a Blob first. */
export declare function appendFormFile(
  form: FormData,
  field: string,
  file: FormFile,
): Promise<void>;
