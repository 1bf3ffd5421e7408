import type { ReactNode } from 'react';

import { CyanAppbar } from './cyan_appbar';

/** The app bar in white, holding only its leading control; a given title is not shown. */
export function WhiteAppbar({ leading, testID }: { leading?: ReactNode; title?: string; testID?: string }) {
  return <CyanAppbar title="" leading={leading} white testID={testID} />;
}
