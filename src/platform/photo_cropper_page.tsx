import { useCallback, useState, type ReactElement } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { pop } from '../utils/navigation';
import type { PhotoFile } from './photo_source';
import './photo_cropper_page.css';

/** The longest side of a cropped photo; larger crops are scaled down. */
const MAX_SIDE = 1024;

/** Draws the chosen square of the picture into a JPEG file of its own. */
export async function cropToSquareFile(photo: PhotoFile, area: Area): Promise<PhotoFile> {
  const image = new Image();
  image.src = photo.url;
  await image.decode();
  const side = Math.max(1, Math.round(Math.min(area.width, area.height, MAX_SIDE)));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/jpeg', 0.9),
  );
  return { name: `cropped_${Date.now()}.jpg`, blob, url: URL.createObjectURL(blob) };
}

/** The square crop screen: drag and pinch the picture under a fixed 1:1 frame, then confirm. */
export function CropperPage({ photo }: { photo: PhotoFile }): ReactElement {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const onComplete = useCallback((_shown: Area, pixels: Area) => setArea(pixels), []);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      pop(await cropToSquareFile(photo, area));
    } catch {
      pop(null);
    }
  };

  return (
    <>
      <IonHeader className="cropper-header">
        <IonToolbar className="cropper-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Cancel" onClick={() => pop(null)}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>Cropper</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Done"
              data-testid="cropper-done"
              disabled={!area || busy}
              onClick={() => void done()}
            >
              <IonIcon slot="icon-only" icon={checkmark} />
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
            aspect={1}
            minZoom={1}
            maxZoom={4}
            zoomWithScroll
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onComplete}
          />
        </div>
      </IonContent>
    </>
  );
}
