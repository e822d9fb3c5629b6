/*
 * Shows a picked photo under a movable frame and answers the page that pushed it with a new,
 * smaller JPEG, or with null. While the user drags and zooms, the cropper reports the framed part,
 * which is kept in state until the user confirms. Confirming draws that part onto a canvas at a
 * limited size, encodes it and pops the page with the resulting file. Cancelling and a failed crop
 * both pop null.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { pop } from '../utils/navigation';
import { isIOS } from './device';
import type { PhotoFile } from './photo_source';
import { accessibleName } from '../utils/accessible_names';
import './photo_cropper_page.css';

/** The longest side of a cropped photo; larger crops are scaled down. */
const MAX_SIDE = 1024;

/** The frames a player on iOS may choose; elsewhere the frame stays square. */
export const CROP_ASPECTS: readonly { label: string; ratio: number }[] = [
  { label: '1:1', ratio: 1 },
  { label: '3:4', ratio: 3 / 4 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The size a crop is drawn at: its own, scaled down so that its longest side is at most `MAX_SIDE`. */
export function croppedSize(area: Pick<Area, 'width' | 'height'>): { width: number; height: number } {
  // A 4000 by 3000 crop gets the scale 1024 / 4000 = 0.256 and becomes 1024 by 768. The outer
  // limit of 1 keeps small crops from being enlarged; the inner 1 avoids dividing by zero for an
  // empty area.
  const scale = Math.min(1, MAX_SIDE / Math.max(area.width, area.height, 1));
  // Rounding could bring a very thin side to 0, and a canvas without area yields no blob, so each
  // side is at least 1.
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** Draws the chosen part of the picture into a JPEG file of its own. */
export async function cropToFile(photo: PhotoFile, area: Area): Promise<PhotoFile> {
  const image = new Image();
  image.src = photo.url;
  // Drawing needs the decoded pixels; a picture that cannot be loaded rejects here.
  await image.decode();
  const { width, height } = croppedSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // The area is in the picture's own pixels, not screen pixels, so the cut keeps the source's
  // detail until it is scaled to the canvas.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  // The callback gets null when encoding fails, which becomes a rejection for the caller to catch.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/jpeg', 0.9),
  );
  return { name: `cropped_${Date.now()}.jpg`, blob, url: URL.createObjectURL(blob) };
}

/**
 * The crop screen: drag and pinch the picture under a square frame, then confirm. On iOS the player
 * may change the frame's proportions; on Android it stays square.
 */
export function CropperPage({ photo }: { photo: PhotoFile }): ReactElement {
  const [aspect, setAspect] = useState(1);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; the confirm button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // The cropper passes the area in percentages first and in pixels second; only the pixels suit
  // the canvas.
  const onComplete = useCallback((_shown: Area, pixels: Area) => setArea(pixels), []);

  const done = async () => {
    if (!area || busy) return;
    // Never reset, since both outcomes below close the page; it blocks a second confirm, and so a
    // second pop, while the file is made.
    setBusy(true);
    try {
      pop(await cropToFile(photo, area));
    } catch {
      // A failure looks like a cancel to the caller, which gets no photo.
      pop(null);
    }
  };

  return (
    <>
      <IonHeader className="cropper-header">
        <IonToolbar className="cropper-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={accessibleName('cancel')} onClick={() => pop(null)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            Cropper
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={accessibleName('done')}
              data-testid="cropper-done"
              disabled={!area || busy}
              onClick={() => void done()}
            >
              <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="cropper-content">
        <div className="cropper-area" data-testid="cropper-page">
          <Cropper
            image={photo.url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            minZoom={1}
            maxZoom={4}
            zoomWithScroll
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onComplete}
          />
        </div>
        {isIOS() ? (
          <div className="cropper-aspects" role="radiogroup" aria-label={accessibleName('aspectRatio')}>
            {CROP_ASPECTS.map(({ label, ratio }) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={ratio === aspect}
                className={`cropper-aspect${ratio === aspect ? ' cropper-aspect-chosen' : ''}`}
                onClick={() => setAspect(ratio)}
              >
                {label}
              </button>
            ))}
          </div>
        ) : null}
      </IonContent>
    </>
  );
}
