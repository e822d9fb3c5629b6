import type { ReactElement } from 'react';
import { PassagePage } from './about_page';

/** A screen of fixed placeholder content that no shown control opens. */
export function FAQPage(): ReactElement {
  return <PassagePage title="FAQ" />;
}
