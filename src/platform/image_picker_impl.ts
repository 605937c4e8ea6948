import { File } from 'expo-file-system';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './image_picker';
import { pickerFailureOf } from './image_picker_failures';
import { lastSegment, PICK_OPTIONS } from './image_picker_options';

// The camera asks for its own permissions, so no request of ours comes first.
export const imagePicker = {
  async pickImage(source) {
    let result;
    try {
      result =
        source === 'camera'
          ? await launchCameraAsync(PICK_OPTIONS)
          : await launchImageLibraryAsync(PICK_OPTIONS);
    } catch (error) {
      throw pickerFailureOf(error);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // A "content://" or "file://" address that React Native's FormData streams from disk.
    return {
      path: asset.uri,
      fileName: asset.fileName ?? lastSegment(asset.uri),
      sizeBytes: sizeOnDisk(asset.uri) ?? asset.fileSize ?? null,
    };
  },
} satisfies ImagePicker;

/**
 * The size of the file the upload will send. The picker copies the photo into the app's cache
 * and reports the size the photo's provider gives, which can be missing or read as 0 from a
 * provider that leaves it empty; the copy on disk is what counts. Null when it cannot be read.
 */
function sizeOnDisk(uri: string): number | null {
  try {
    return new File(uri).size;
  } catch {
    return null;
  }
}
