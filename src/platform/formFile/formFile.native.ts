import type { FormFile } from './formFile';

export function formFileName(file: FormFile): string {
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

// The phones' networking reads the file itself from a {uri, name, type} part.
export async function appendFormFile(form: FormData, field: string, file: FormFile): Promise<void> {
  const part = {
    uri: file.uri,
    name: formFileName(file),
    type: file.mime ?? 'application/octet-stream',
  };
  form.append(field, part as unknown as Blob);
}
