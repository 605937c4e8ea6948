/** Adds the file at `path` to a multipart form under `field`; how a file travels is the platform's. */
export type MultipartFileAppender = (
  form: FormData,
  field: string,
  path: string,
  fileName: string,
) => void;

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

export function contentTypeOf(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.split('.').pop()?.toLowerCase() : undefined;
  return (
    (extension === undefined ? undefined : imageTypes[extension]) ?? 'application/octet-stream'
  );
}
