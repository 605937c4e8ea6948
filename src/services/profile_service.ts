import { Logger } from '#/core/logger';
import { ProfilePictureInfo } from '#/models/user_session_models';
import { asStringKeyedMap, stringKeyedMapOrEmpty } from '#/utils/api_response';
import { AppError, AppErrorType } from '#/utils/app_error';

import type { ApiClient } from './api_client';

const PROFILE_PICTURE_PATH = 'app/me/profile-picture/';

/** Adds the file at `path` to a multipart form under `field`; how a file travels depends on the platform. */
export type MultipartFileAppender = (
  form: FormData,
  field: string,
  path: string,
  fileName: string,
) => void;

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function contentTypeOf(fileName: string): string {
  const extension = fileName.includes('.') ? fileName.split('.').pop()?.toLowerCase() : undefined;
  return (
    (extension === undefined ? undefined : imageTypes[extension]) ?? 'application/octet-stream'
  );
}

/** React Native's FormData streams a local file given as { uri, name, type }. */
export const appendNativeFile: MultipartFileAppender = (form, field, path, fileName) => {
  const file = { uri: path, name: fileName, type: contentTypeOf(fileName) };
  // The DOM typing of FormData knows only strings and Blobs; React Native's also takes this file shape.
  form.append(field, file as unknown as Blob);
};

/** The profile picture calls; `UserInfoProvider` keeps what they answer in the session snapshot. */
export class ProfileService {
  private readonly log = new Logger('ProfileService');

  constructor(
    private readonly api: ApiClient,
    private readonly appendFile: MultipartFileAppender = appendNativeFile,
  ) {}

  /** Sends the picture and answers the new picture map (keys "original", "thumb", "small", "medium"). */
  async uploadProfilePicture(path: string): Promise<Record<string, unknown>> {
    this.log.info('Uploading profile picture');
    const form = new FormData();
    this.appendFile(form, 'profile_picture', path, path.split('/').pop() ?? path);
    const response = await this.api.post(PROFILE_PICTURE_PATH, form);
    try {
      const body = asStringKeyedMap(response.data);
      if (body === null) throw new TypeError('Profile picture response is not an object');
      const picture = stringKeyedMapOrEmpty(stringKeyedMapOrEmpty(body.data).profile_picture);
      // Read once here so that a wrongly typed address counts as a malformed answer of this call.
      ProfilePictureInfo.fromMap(picture);
      return picture;
    } catch (error) {
      this.log.severe('Profile picture response parsing failed', error);
      throw new AppError(AppErrorType.server, 'Malformed profile picture response.');
    }
  }

  async deleteProfilePicture(): Promise<void> {
    this.log.info('Deleting profile picture');
    await this.api.delete(PROFILE_PICTURE_PATH);
  }
}
