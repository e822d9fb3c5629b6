import { ApiRoute } from '../../api/api_route';
import { BASE_URL } from '../../api/api_urls';
import { decodeEnvelope } from '../../api/envelope';
import type { PhotoFile } from '../../platform/photo_source';

export type PhotoUploadOutcome = { kind: 'uploaded'; fileName: string } | { kind: 'failed'; message: string };

const FAILED = 'Failed to image upload - ';

/** The file type asked for: the extension of the file's own name, or the whole name when it has none. */
export function photoFileType(fileName: string): string {
  const own = fileName.split('/').pop() ?? fileName;
  return own.split('.').pop() ?? own;
}

export function uploadAddressUrl(photo: PhotoFile): string {
  return BASE_URL + 'player/upload/url?fileType=' + encodeURIComponent(photoFileType(photo.name));
}

/**
 * The photo upload of the whole app: ask the backend for an upload address (signed in), PUT the raw
 * bytes there with only "Content-Type": "image", and keep the stored file name. Any 2xx of the PUT
 * means the storage holds the photo (storages answer 201 or 204 as well as 200); everything else is a
 * failure with the text for the message bar.
 */
export async function uploadPhoto(photo: PhotoFile): Promise<PhotoUploadOutcome> {
  const url = uploadAddressUrl(photo);
  try {
    const answer = await ApiRoute.callRouteAPI('', '0', true, url);
    const envelope = decodeEnvelope(answer.body);
    const refused: PhotoUploadOutcome = {
      kind: 'failed',
      message: FAILED + envelope.meta.message + '  - ' + url,
    };
    if (!envelope.success) return refused;
    const data = (envelope.data ?? {}) as Record<string, unknown>;
    const target = data.url;
    const fileName = data.fileName;
    if (typeof target !== 'string' || typeof fileName !== 'string') return refused;
    const put = await ApiRoute.callRouteAPI('', '5', true, target, { file: photo.blob, isContentType: true });
    return put.statusCode >= 200 && put.statusCode < 300 ? { kind: 'uploaded', fileName } : refused;
  } catch {
    return { kind: 'failed', message: FAILED + url + ' ' };
  }
}
