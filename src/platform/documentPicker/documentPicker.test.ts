/*
 * Checks the document picker against a mocked Expo picker: what it asks for, how it maps the
 * answer and how it reports a cancel. The success case runs through both the phone and the browser
 * entry, the others through the phone's.
 */
import { getDocumentAsync } from 'expo-document-picker';

import { DOCUMENT_PICK_CANCELLED, pickDocument } from './documentPicker.native';
import { pickDocument as pickInBrowser } from './documentPicker.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);

describe('pickDocument', () => {
  it.each([
    ['phones', pickDocument],
    ['the browser', pickInBrowser],
  ])('on %s hands over one file with its type and size', async (_name, pick) => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/t.pdf',
          name: 't.pdf',
          mimeType: 'application/pdf',
          size: 2048,
          lastModified: 1,
        },
      ],
    });
    // An extra field would fail toEqual, so this also shows that lastModified is not passed on.
    await expect(pick(['image/*', 'application/pdf'])).resolves.toEqual({
      uri: 'file:///cache/t.pdf',
      name: 't.pdf',
      type: 'application/pdf',
      size: 2048,
    });
    expect(picker).toHaveBeenCalledWith({
      type: ['image/*', 'application/pdf'],
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it('reports a file without type or size as such', async () => {
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'content://x', name: 'x', lastModified: 1 }],
    });
    // A missing media type becomes an empty string, while a missing size adds no size at all.
    await expect(pickDocument(['*/*'])).resolves.toEqual({
      uri: 'content://x',
      name: 'x',
      type: '',
    });
  });

  // The fixed message is what lets a caller tell a cancel from an error of the platform.
  it('a closed picker is a cancel', async () => {
    picker.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickDocument(['*/*'])).rejects.toThrow(DOCUMENT_PICK_CANCELLED);
  });
});
