// Profile picture upload (multipart, one "profile_picture" file part) and removal.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { ApiError, badRequest } from '../errors';
import { profilePictureJson } from '../views';
import { sniffImageType } from '../image_type';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

function isFileTooLarge(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

export function registerProfilePictureRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/app/me/profile-picture/', async (request) => {
    const user = ctx.userOf(request);
    if (!request.isMultipart()) throw badRequest('Send the picture as a multipart form.');
    let bytes: Buffer | null = null;
    let filename = '';
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'profile_picture' || bytes) {
          await part.toBuffer();
          continue;
        }
        bytes = await part.toBuffer();
        filename = part.filename;
      }
    } catch (error) {
      if (isFileTooLarge(error)) {
        throw new ApiError(413, { detail: 'The picture must be at most 5 MB.' });
      }
      throw error;
    }
    if (!bytes) throw badRequest('Attach the picture as the "profile_picture" file.');
    ctx.log.attachBody(request.id, { profile_picture: { filename, size: bytes.length } });
    const contentType = sniffImageType(bytes);
    if (!contentType) throw badRequest('The file is not a JPEG, PNG, GIF, WebP or HEIC image.');

    const mediaId = `avatar-${randomUUID()}`;
    ctx.state.media.set(mediaId, { bytes, contentType });
    if (user.profilePicture) ctx.state.media.delete(user.profilePicture.mediaId);
    user.profilePicture = { mediaId };
    return {
      status: 'success',
      data: { profile_picture: profilePictureJson(ctx, user.profilePicture) },
    };
  });

  app.delete('/app/me/profile-picture/', async (request) => {
    const user = ctx.userOf(request);
    if (user.profilePicture) ctx.state.media.delete(user.profilePicture.mediaId);
    user.profilePicture = null;
    return { status: 'success', message: 'Profile picture removed.' };
  });
}
