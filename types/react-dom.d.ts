// The one part of react-dom the web build calls itself (react-native-web draws everything else);
// the package ships without type declarations.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element, key?: string): ReactPortal;
}
