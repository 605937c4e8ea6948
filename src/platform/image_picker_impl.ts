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
      sizeBytes: asset.fileSize ?? null,
    };
  },
} satisfies ImagePicker;
