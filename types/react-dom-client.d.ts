// The part of react-dom's client the browser-side component tests draw with (jsdom); the package
// ships without type declarations.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
