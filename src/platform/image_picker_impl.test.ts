import { androidPickerRejections } from '#/testing/fake_image_picker';

import { ImagePickerFailure } from './image_picker';
import { imagePicker } from './image_picker_impl';

const mockLibrary = { camera: null as unknown, launches: [] as string[] };

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  launchCameraAsync: async () => {
    mockLibrary.launches.push('camera');
    if (mockLibrary.camera instanceof Error) throw mockLibrary.camera;
    return mockLibrary.camera;
  },
  launchImageLibraryAsync: async () => ({ canceled: true, assets: null }),
}));

beforeEach(() => {
  mockLibrary.launches = [];
});

describe('imagePicker on Android', () => {
  it.each([
    ['permissionsRefused', 'permissionRefused'],
    ['noCameraApp', 'noCameraApp'],
  ] as const)('reads the rejection %s as %s', async (rejection, kind) => {
    mockLibrary.camera = androidPickerRejections[rejection]();
    const failure = await imagePicker.pickImage('camera').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ImagePickerFailure);
    expect(failure).toMatchObject({ kind });
    // The camera asks for its own permissions: nothing is asked before the launch.
    expect(mockLibrary.launches).toEqual(['camera']);
  });

  it('reads an unknown rejection as a failure, and a closed picker as no image', async () => {
    mockLibrary.camera = Object.assign(new Error('Failed to create the file'), {
      code: 'ERR_FAILED_TO_CREATE_FILE',
    });
    await expect(imagePicker.pickImage('camera')).rejects.toMatchObject({ kind: 'failed' });
    await expect(imagePicker.pickImage('gallery')).resolves.toBeNull();
  });

  it('answers the photo with its name and size, or none where Android gives none', async () => {
    mockLibrary.camera = {
      canceled: false,
      assets: [{ uri: 'file:///data/user/0/com.tolvu.app/cache/ImagePicker/7c1e.jpeg' }],
    };
    await expect(imagePicker.pickImage('camera')).resolves.toEqual({
      path: 'file:///data/user/0/com.tolvu.app/cache/ImagePicker/7c1e.jpeg',
      fileName: '7c1e.jpeg',
      sizeBytes: null,
    });
  });
});
