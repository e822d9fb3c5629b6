import type { ReactElement, ReactNode } from 'react';

/** A scope around the whole app. It carries nothing. */
export function AuthProvider({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
