/*
 * Checks how the browser names a picked file and turns it into a multipart part. The naming cases
 * need no network; the others replace fetch and put it back after each test.
 */
import { appendFormFile, formFileName } from './formFile.web';

// The picked name wins, then an http address's last segment without its query, then a name made
// from the type. The data: case holds slashes in its base64, so cutting at the last one would give
// "4A==" as a name.
test.each([
  [{ uri: 'blob:http://localhost/5b1c', fileName: 'IMG_0042.jpg' }, 'IMG_0042.jpg'],
  [{ uri: 'blob:http://localhost/5b1c', mime: 'image/png' }, 'receipt.png'],
  [{ uri: 'data:image/jpeg;base64,/9j/4A==', mime: 'image/jpeg' }, 'receipt.jpg'],
  [{ uri: 'http://localhost/files/scan.jpg?x=1' }, 'scan.jpg'],
])('%p is named %p', (file, name) => {
  expect(formFileName(file)).toBe(name);
});

describe('appendFormFile in the browser', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('reads the picked file into a Blob with its name and type', async () => {
    // This Blob has no type of its own, so the image/jpeg expected below can only come from the
    // file's mime.
    globalThis.fetch = jest.fn(async () => new Response(new Blob(['\xff\xd8'])));
    const form = new FormData();
    await appendFormFile(form, 'file', {
      uri: 'blob:http://localhost/5b1c',
      fileName: 'IMG_0042.jpg',
      mime: 'image/jpeg',
    });
    const part = form.get('file') as File;
    expect(part.name).toBe('IMG_0042.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(part.size).toBeGreaterThan(0);
  });

  test('a file that cannot be read fails instead of sending an empty part', async () => {
    globalThis.fetch = jest.fn(async () => new Response('', { status: 404 }));
    const form = new FormData();
    await expect(appendFormFile(form, 'file', { uri: 'blob:gone' })).rejects.toThrow('404');
    expect(form.has('file')).toBe(false);
  });
});
