/*
 * Renders the page at index 0 through the native module and turns an empty result uri into null.
 */
import PdfThumbnail from 'react-native-pdf-thumbnail';

export async function pdfFirstPageThumbnail(uri: string): Promise<string | null> {
  const { uri: thumbnail } = await PdfThumbnail.generate(uri, 0);
  return thumbnail || null;
}
