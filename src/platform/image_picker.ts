export type ImageSource = 'camera' | 'gallery';

/** One picked image: where it is, its name and its size as the picker reports them. */
export interface PickedImage {
  path: string;
  fileName: string;
  /** Null when the picker does not say. */
  sizeBytes: number | null;
}

export interface ImagePicker {
  /** One image from the source, unchanged; null when the user cancels or refuses the camera. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
