import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { lazyScreen, push } from '../utils/navigation';
import { logger } from '../utils/log';

/** A photo the app holds: its file name (the upload takes the file type from it), bytes and a shown address. */
export interface PhotoFile {
  name: string;
  blob: Blob;
  /** An address an image element can show (a blob: URL). */
  url: string;
}

export type PhotoOrigin = 'camera' | 'gallery';

// The crop screen and its cropper load when a first photo is taken; code that cannot load says so there.
const CropperPage = lazyScreen(() => import('./photo_cropper_page'), 'CropperPage');

export interface PhotoSourceLayer {
  /** One picture from the camera or the gallery; null when the user cancelled or the source failed. */
  pick(origin: PhotoOrigin, quality: number): Promise<PhotoFile | null>;
  /** The crop, square unless the player on iOS chose other proportions; null when cancelled. */
  crop(photo: PhotoFile): Promise<PhotoFile | null>;
}

/** The last piece of a path, split at "/". */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  const last = clean.split('/').pop() ?? clean;
  return last === '' ? clean : last;
}

async function asPhotoFile(
  webPath: string,
  uri: string | undefined,
  format: string | undefined,
): Promise<PhotoFile> {
  const blob = await (await fetch(webPath)).blob();
  const fromUri = uri ? fileNameOf(uri) : '';
  const name = fromUri.includes('.') ? fromUri : `photo.${format ?? (blob.type.split('/')[1] || 'jpeg')}`;
  return { name, blob, url: webPath };
}

export const capacitorPhotoSource: PhotoSourceLayer = {
  async pick(origin, quality) {
    try {
      if (origin === 'camera') {
        const shot = await Camera.takePhoto({ quality, webUseInput: true, correctOrientation: true });
        if (!shot.webPath) return null;
        return await asPhotoFile(shot.webPath, shot.uri, shot.metadata?.format);
      }
      const picked = await Camera.chooseFromGallery({
        quality,
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const first = picked.results[0];
      if (!first?.webPath) return null;
      return await asPhotoFile(first.webPath, first.uri, first.metadata?.format);
    } catch (error) {
      // A cancelled pick rejects too; either way there is no picture.
      logger.log(`photo source: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  },
  async crop(photo) {
    const result = await push(CropperPage, { photo });
    return isPhotoFile(result) ? result : null;
  },
};

function isPhotoFile(value: unknown): value is PhotoFile {
  return (
    value !== null &&
    typeof value === 'object' &&
    'blob' in value &&
    'name' in value &&
    typeof (value as PhotoFile).name === 'string'
  );
}

/** Gives prepared answers and remembers what was asked. */
export class FakePhotoSource implements PhotoSourceLayer {
  readonly asked: Array<{ origin: PhotoOrigin; quality: number }> = [];
  constructor(
    public picked: PhotoFile | null = null,
    public cropped: PhotoFile | null | 'same' = 'same',
  ) {}
  async pick(origin: PhotoOrigin, quality: number): Promise<PhotoFile | null> {
    this.asked.push({ origin, quality });
    return this.picked;
  }
  async crop(photo: PhotoFile): Promise<PhotoFile | null> {
    return this.cropped === 'same' ? photo : this.cropped;
  }
}

let current: PhotoSourceLayer = capacitorPhotoSource;
export const photoSource = (): PhotoSourceLayer => current;
export function setPhotoSource(layer: PhotoSourceLayer): void {
  current = layer;
}
