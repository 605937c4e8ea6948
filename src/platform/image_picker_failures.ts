import { ImagePickerFailure, type ImagePickerFailureKind } from './image_picker';

// The codes expo-image-picker rejects with on Android (ImagePickerExceptions.kt, each named after
// its exception class by expo-modules-core). launchCameraAsync asks for CAMERA itself, and below
// Android 10 also for WRITE_EXTERNAL_STORAGE; refusing either rejects "User rejected
// permissions" (ImagePickerModule.kt, ensureCameraPermissionsAreGranted). A phone without a
// camera app rejects before that (ensureTargetActivityIsAvailable).
const KIND_BY_CODE: Record<string, ImagePickerFailureKind> = {
  ERR_USER_REJECTED_PERMISSIONS: 'permissionRefused',
  ERR_MISSING_ACTIVITY_TO_HANDLE_INTENT: 'noCameraApp',
};

/** The library's rejection as the app reads it. */
export function pickerFailureOf(error: unknown): ImagePickerFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const kind = typeof code === 'string' ? (KIND_BY_CODE[code] ?? 'failed') : 'failed';
  return new ImagePickerFailure(kind, error instanceof Error ? error.message : String(error));
}
