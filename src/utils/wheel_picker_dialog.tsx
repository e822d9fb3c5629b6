import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import './wheel_picker_dialog.css';
import { useFocusTrap } from './focus_trap';
import { centredOptionValue } from './wheel_centre';

export interface WheelColumn {
  /** What the wheel chooses, read out as its name. */
  name: string;
  values: readonly string[];
  /** The index the wheel opens at. */
  start: number;
}

export interface WheelPickerOptions {
  testId: string;
  title: string;
  cancelText: string;
  confirmText: string;
  columns: readonly WheelColumn[];
  /** The value each wheel stands on when the player confirms. */
  onConfirm: (values: string[]) => void;
}

export interface WheelPicker {
  open: (options: WheelPickerOptions) => void;
  /** Rendered once by the screen that opens the dialog. */
  dialog: ReactElement;
}

/**
 * The wheel dialog the platform shows for a short choice: wheels under a bar with cancel and
 * confirm, sliding up from the bottom. A tap beside it, or the back button, cancels.
 */
export function useWheelPicker(): WheelPicker {
  const [options, setOptions] = useState<WheelPickerOptions | null>(null);
  const [open, setOpen] = useState(false);
  // Every opening draws fresh wheels, so each stands at its start and not where it was last left.
  const [opening, setOpening] = useState(0);
  const selected = useRef<number[]>([]);
  const wheels = useRef<Array<HTMLIonPickerColumnElement | null>>([]);
  // Ionic's own trap lets Tab leave from the last wheel, the last thing on the page.
  const trap = useFocusTrap<HTMLDivElement>();

  const openDialog = useCallback((next: WheelPickerOptions) => {
    selected.current = next.columns.map((c) => c.start);
    setOptions(next);
    setOpening((n) => n + 1);
    setOpen(true);
  }, []);

  const confirm = () => {
    if (!options) return;
    // What each wheel shows now, even while it still glides towards its rest.
    const index = (i: number, start: number) =>
      centredOptionValue(wheels.current[i]) ?? selected.current[i] ?? start;
    options.onConfirm(options.columns.map((c, i) => c.values[index(i, c.start)] ?? ''));
    setOpen(false);
  };

  const dialog = (
    <IonModal
      // Ionic reads a dialog's name once, when the modal is made: a new title makes a new modal.
      key={options?.title}
      isOpen={open}
      className="wheel-picker-dialog"
      data-testid={options?.testId}
      aria-label={options?.title}
      onDidDismiss={() => setOpen(false)}
    >
      {options && (
        <div className="wheel-picker-panel" ref={trap}>
          <div className="wheel-picker-bar">
            <button type="button" className="wheel-picker-button" onClick={() => setOpen(false)}>
              {options.cancelText}
            </button>
            <div className="wheel-picker-title">{options.title}</div>
            <button
              type="button"
              className="wheel-picker-button wheel-picker-confirm"
              data-testid="wheel-picker-confirm"
              onClick={confirm}
            >
              {options.confirmText}
            </button>
          </div>
          <IonPicker className="wheel-picker-wheels">
            {options.columns.map((column, c) => (
              <IonPickerColumn
                key={`${opening}-${c}`}
                // Ionic marks it "ion-focused" while it holds the keyboard's focus, for the ring.
                className="ion-focusable"
                aria-label={column.name}
                ref={(el) => {
                  wheels.current[c] = el;
                }}
                value={column.start}
                onIonChange={(e) => {
                  selected.current[c] = Number(e.detail.value);
                }}
              >
                {column.values.map((value, i) => (
                  <IonPickerColumnOption key={i} value={i}>
                    {value}
                  </IonPickerColumnOption>
                ))}
              </IonPickerColumn>
            ))}
          </IonPicker>
        </div>
      )}
    </IonModal>
  );
  return { open: openDialog, dialog };
}
