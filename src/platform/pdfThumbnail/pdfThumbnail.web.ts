// The browser has no page renderer of its own here: the preview shows the PDF icon.
export async function pdfFirstPageThumbnail(_uri: string): Promise<string | null> {
  return null;
}
