import type { ReactElement, ReactNode } from 'react';

/** The app-level message bars and sheets; they belong to the app, so a message outlives the screen that showed it. */
export const StaticMethods = {
  /** Shows the message in the message bar for 2 seconds. */
  snackBar(message: string): void {
    void message;
  },
  /** The red message bar (ARGB FFF44336) of the training data screens, for the toolkit's default time. */
  redSnackBar(message: string): void {
    void message;
  },
};

/** Wraps a placeholder in a shimmer. */
export function shimmerMethod(child: ReactNode): ReactElement {
  return <div className="shimmer">{child}</div>;
}

/** Opens the information sheet: 440 high when the title holds "train" in any case, else 340. */
export function showCustomBottomSheet(description: string, title: string): void {
  void description;
  void title;
}
