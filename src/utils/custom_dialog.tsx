import { useSyncExternalStore, type ReactElement } from 'react';

/** The app's modal dialog: kind "1" is the two-button confirmation, kind "2" the loading dialog. */
export class CustomDialog {
  title?: string;
  message?: string;
  leftButtonText?: string;
  rightButtonText?: string;
  onLeftButtonTap?: () => void;
  onRightButtonTap?: () => void;
  dialogWidth?: number;
  dialogHeight?: number;

  constructor(fields: Partial<Omit<CustomDialog, 'show' | 'close' | 'isOpen'>> = {}) {
    Object.assign(this, fields);
  }

  /** Opens the dialog; resolves when it has been closed. */
  show(kind: string): Promise<void> {
    return new Promise((resolve) => {
      this.close();
      open = { dialog: this, kind, resolve };
      publish();
    });
  }

  /** Closes the dialog if it is still open; otherwise does nothing. */
  close(): void {
    if (open?.dialog !== this) return;
    const { resolve } = open;
    open = undefined;
    publish();
    resolve();
  }

  get isOpen(): boolean {
    return open?.dialog === this;
  }
}

let open: { dialog: CustomDialog; kind: string; resolve: () => void } | undefined;
const listeners = new Set<() => void>();
function publish() {
  for (const l of [...listeners]) l();
}

export function DialogHost(): ReactElement | null {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => open,
  );
  if (!current) return null;
  const d = current.dialog;
  return (
    <div className="custom-dialog-backdrop" role="dialog" aria-modal="true">
      <div className="custom-dialog">
        {current.kind === '2' && <div className="custom-dialog-loading">Loading...</div>}
        {current.kind === '1' && (
          <div style={{ width: d.dialogWidth ?? 200, height: d.dialogHeight ?? 200 }}>
            <div>{d.title ?? ''}</div>
            <div>{d.message ?? ''}</div>
            <button onClick={d.onLeftButtonTap}>{d.leftButtonText}</button>
            <button onClick={d.onRightButtonTap}>{d.rightButtonText}</button>
          </div>
        )}
      </div>
    </div>
  );
}
