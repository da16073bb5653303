// The one part of the browser's renderer the web list uses: its row controls are drawn into
// holders the list puts in its own markup.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
}
