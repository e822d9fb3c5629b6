/*
 * Stops the browser test run early unless a built index.html exists.
 */
import { existsSync } from 'node:fs';

export default function globalSetup(): void {
  if (!existsSync(`${process.env.E2E_DIST ?? 'dist'}/index.html`))
    throw new Error('Build the app first (npm run build): the browser tests run the built app.');
}
