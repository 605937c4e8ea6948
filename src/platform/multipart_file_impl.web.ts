import { type MultipartFileAppender } from './multipart_file';
import { pickedFile } from './picked_files.web';

/** A browser sends a file part only for a Blob; anything else would travel as its text. */
export const appendMultipartFile: MultipartFileAppender = (form, field, path, fileName) => {
  const file = pickedFile(path);
  if (file === undefined) throw new Error(`No picked file for ${fileName}`);
  form.append(field, file, fileName);
};
