/*
 * Tests both versions in one run: the phone one must ask the mocked renderer for page 0 and pass
 * on its uri, while the browser one resolves to null.
 */
import PdfThumbnail from 'react-native-pdf-thumbnail';

import { pdfFirstPageThumbnail as onPhone } from './pdfThumbnail.native';
import { pdfFirstPageThumbnail as inBrowser } from './pdfThumbnail.web';

// The code under test uses the default import, hence __esModule and default.
jest.mock('react-native-pdf-thumbnail', () => ({
  __esModule: true,
  default: {
    generate: jest.fn(async () => ({ uri: 'file:///cache/p0.jpg', width: 10, height: 14 })),
  },
}));

describe('pdfFirstPageThumbnail', () => {
  it('draws the first page on phones', async () => {
    await expect(onPhone('file:///cache/t.pdf')).resolves.toBe('file:///cache/p0.jpg');
    expect(PdfThumbnail.generate).toHaveBeenCalledWith('file:///cache/t.pdf', 0);
  });

  it('draws none in the browser', async () => {
    await expect(inBrowser('blob:x')).resolves.toBeNull();
  });
});
