import { CameraType, type ImagePickerOptions } from 'expo-image-picker';

// Photos only, at full quality without editing: the picture goes up as the user took it.
export const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  cameraType: CameraType.back,
};

export function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}
