// The browser hands the picked file over as a File object; the upload needs that object, not the
// address the picker answers, so the picker leaves it here under the address it answered.
const picked = new Map<string, File>();

export function rememberPickedFile(path: string, file: File): void {
  picked.set(path, file);
}

export function pickedFile(path: string): File | undefined {
  return picked.get(path);
}
