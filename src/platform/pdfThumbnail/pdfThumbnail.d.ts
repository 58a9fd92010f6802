/** A local picture of the PDF's first page, or null where the platform draws none. */
export declare function pdfFirstPageThumbnail(uri: string): Promise<string | null>;
