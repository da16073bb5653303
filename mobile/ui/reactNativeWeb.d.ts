// react-native-web's own element factory: a DOM element whose style and accessibility props are
// read as a View's are.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
