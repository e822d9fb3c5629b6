import { useEffect, useId, useSyncExternalStore, type ReactElement } from 'react';
import { useFocusTrap } from './focus_trap';
import { ValueStore } from './static_methods';
import './custom_dialog.css';

/** The back button reaches dialogs at the priority Ionic gives its own overlays, before any navigation. */
export const DIALOG_BACK_BUTTON_PRIORITY = 100;

type DialogFields = Pick<
  CustomDialog,
  | 'title'
  | 'message'
  | 'leftButtonText'
  | 'rightButtonText'
  | 'onLeftButtonTap'
  | 'onRightButtonTap'
  | 'dialogWidth'
  | 'dialogHeight'
>;

interface Showing {
  id: number;
  dialog: CustomDialog;
  kind: string;
  resolve: () => void;
}

/** Every dialog on screen, the top one last. */
const showing = new ValueStore<readonly Showing[]>([]);
let nextShowingId = 1;

/**
 * The app's modal dialog: kind "1" is the two-button confirmation, kind "2" the loading dialog; any
 * other kind shows the empty frame. A tap outside does not close it; the back button does.
 */
export class CustomDialog {
  title?: string;
  message?: string;
  leftButtonText?: string;
  rightButtonText?: string;
  onLeftButtonTap?: () => void;
  onRightButtonTap?: () => void;
  dialogWidth?: number;
  dialogHeight?: number;

  constructor(fields: DialogFields = {}) {
    Object.assign(this, fields);
  }

  /** Opens the dialog over the current screen; resolves when it has been closed. */
  show(kind: string): Promise<void> {
    // The same object is shown at most once at a time: showing it again starts a fresh showing.
    this.close();
    return new Promise((resolve) => {
      showing.set([...showing.get(), { id: nextShowingId++, dialog: this, kind, resolve }]);
    });
  }

  /**
   * Closes the dialog if it is still open, and does nothing otherwise: when the back button has closed
   * the loading dialog already, the answer that arrives later must not close anything else.
   */
  close(): void {
    const entry = showing.get().find((s) => s.dialog === this);
    if (!entry) return;
    showing.set(showing.get().filter((s) => s !== entry));
    entry.resolve();
  }

  get isOpen(): boolean {
    return showing.get().some((s) => s.dialog === this);
  }
}

/** Closes the top dialog; false when none is open. */
export function closeTopDialog(): boolean {
  const top = showing.get().at(-1);
  if (!top) return false;
  top.dialog.close();
  return true;
}

/** Closes every open dialog, the top one first. */
export function closeAllDialogs(): void {
  for (const s of [...showing.get()].reverse()) s.dialog.close();
}

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/** Puts the open dialogs on screen; mounted once by the root. */
export function DialogHost(): ReactElement | null {
  const list = useSyncExternalStore(showing.subscribe, showing.get);
  useEffect(() => {
    const onBack = (event: Event) => {
      if (showing.get().length === 0) return;
      (event as BackButtonEvent).detail.register(DIALOG_BACK_BUTTON_PRIORITY, () => closeTopDialog());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  if (list.length === 0) return null;
  return (
    <>
      {list.map((s) => (
        <DialogFrame key={s.id} dialog={s.dialog} kind={s.kind} />
      ))}
    </>
  );
}

/** One dialog on screen: it holds the keyboard while open and is named by its first line of text. */
function DialogFrame({ dialog, kind }: { dialog: CustomDialog; kind: string }): ReactElement {
  const trap = useFocusTrap<HTMLDivElement>();
  const id = useId();
  const titleId = `${id}-title`;
  const messageId = `${id}-message`;
  // The finish-workout confirmation has an empty title: its question is then its name.
  const confirmName = dialog.title ? titleId : messageId;
  const labelledBy = kind === '2' ? titleId : kind === '1' ? confirmName : undefined;
  return (
    <div
      ref={trap}
      className="custom-dialog-barrier"
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      aria-describedby={kind === '1' && dialog.title ? messageId : undefined}
      data-testid={kind === '2' ? 'loading-dialog' : kind === '1' ? 'confirm-dialog' : 'custom-dialog'}
    >
      <div className={`custom-dialog custom-dialog-kind-${kind}`}>
        {kind === '2' && <LoadingDialog titleId={titleId} />}
        {kind === '1' && <FinishWorkoutDialog dialog={dialog} titleId={titleId} messageId={messageId} />}
      </div>
    </div>
  );
}

function LoadingDialog({ titleId }: { titleId: string }): ReactElement {
  return (
    <div className="custom-dialog-loading">
      <span className="custom-dialog-loading-text" id={titleId}>
        Loading...
      </span>
      <BallClipRing />
    </div>
  );
}

/** A ball inside a rotating, pulsing clip ring. */
function BallClipRing(): ReactElement {
  return (
    <svg className="ball-clip-ring" width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <g className="ball-clip-ring-ring">
        <circle
          cx="25"
          cy="25"
          r="20"
          fill="none"
          stroke="#4CAF50"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="47 16"
        />
      </g>
      <circle className="ball-clip-ring-ball" cx="25" cy="25" r="8" fill="#2196F3" />
    </svg>
  );
}

function FinishWorkoutDialog(props: {
  dialog: CustomDialog;
  titleId: string;
  messageId: string;
}): ReactElement {
  const { dialog, titleId, messageId } = props;
  return (
    <div
      className="custom-dialog-confirm"
      style={{ width: dialog.dialogWidth ?? 200, height: dialog.dialogHeight ?? 200 }}
    >
      <div className="custom-dialog-title" id={titleId}>
        {dialog.title ?? ''}
      </div>
      <div className="custom-dialog-message" id={messageId}>
        {dialog.message ?? ''}
      </div>
      <div className="custom-dialog-line" />
      <div className="custom-dialog-actions">
        <span className="custom-dialog-space" />
        <button type="button" className="custom-dialog-action" onClick={() => dialog.onLeftButtonTap?.()}>
          {dialog.leftButtonText ?? ''}
        </button>
        <span className="custom-dialog-space" />
        <span className="custom-dialog-bar" />
        <span className="custom-dialog-space" />
        <button type="button" className="custom-dialog-action" onClick={() => dialog.onRightButtonTap?.()}>
          {dialog.rightButtonText ?? ''}
        </button>
        <span className="custom-dialog-space" />
      </div>
    </div>
  );
}
