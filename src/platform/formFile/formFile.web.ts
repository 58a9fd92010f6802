import type { FormFile } from './formFile';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

// A blob: or data: address has no usable last segment: the picked file's name serves, else
// a name made from the type.
export function formFileName(file: FormFile): string {
  if (file.fileName) return file.fileName;
  if (!/^(blob|data):/i.test(file.uri)) {
    const segment = file.uri.slice(file.uri.lastIndexOf('/') + 1).split(/[?#]/)[0];
    if (segment) return segment;
  }
  return `receipt.${EXTENSIONS[file.mime ?? ''] ?? 'bin'}`;
}

export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error(`The picked file could not be read (${reply.status})`);
  const blob = await reply.blob();
  const typed = file.mime && blob.type !== file.mime ? blob.slice(0, blob.size, file.mime) : blob;
  form.append(field, typed, formFileName(file));
}
