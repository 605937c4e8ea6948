import { contentTypeOf, type MultipartFileAppender } from './multipart_file';

/** React Native's FormData streams a local file given as { uri, name, type }. */
export const appendMultipartFile: MultipartFileAppender = (form, field, path, fileName) => {
  const file = { uri: path, name: fileName, type: contentTypeOf(fileName) };
  // The DOM typing of FormData knows only strings and Blobs; React Native's also takes this shape.
  form.append(field, file as unknown as Blob);
};
