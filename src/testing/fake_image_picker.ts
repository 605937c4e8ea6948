import type { ImagePicker, ImageSource, PickedImage } from '#/platform/image_picker';

export interface FakeImagePicker extends ImagePicker {
  /** What the next pick answers: an image, or null as when the user cancels. */
  next: PickedImage | null;
  readonly sources: ImageSource[];
}

/** A picker that answers a 1 MB photo from the phone's cache, as expo-image-picker does on Android. */
export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    next: {
      path: 'file:///data/user/0/com.tolvu.app/cache/ImagePicker/7c1e.jpeg',
      fileName: '7c1e.jpeg',
      sizeBytes: 1_048_576,
    },
    sources: [],
    pickImage: async (source) => {
      fake.sources.push(source);
      return fake.next;
    },
  };
  return fake;
}
