/** The whole file behind a local address (file:, content: or the browser's blob:) as bare base64. */
export declare function readFileAsBase64(uri: string): Promise<string>;
