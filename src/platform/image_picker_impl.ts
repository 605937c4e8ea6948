import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import type { ImagePicker } from './image_picker';
import { lastSegment, PICK_OPTIONS } from './image_picker_options';

export const imagePicker = {
  async pickImage(source) {
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) return null;
    const result =
      source === 'camera'
        ? await launchCameraAsync(PICK_OPTIONS)
        : await launchImageLibraryAsync(PICK_OPTIONS);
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
