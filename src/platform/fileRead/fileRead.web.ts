/**
 * Fetches the address, has a FileReader encode the blob as a data URL, then cuts that URL after
 * its first comma to leave bare base64.
 */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.readAsDataURL(blob);
  });
}

export async function readFileAsBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  // fetch also resolves for a status such as 404, whose body would otherwise be encoded as the
  // file.
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  const dataUrl = await dataUrlOf(await response.blob());
  // "data:<type>;base64,<data>": the data only.
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
