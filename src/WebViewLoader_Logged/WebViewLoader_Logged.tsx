// WebViewLoader_Logged: exports WebViewLoader_Logged, shown by the route "WebViewLoader_Logged".
import { WebPageScreen, type WebPageScreenProps } from '@/webPages/WebPageScreen';

/** A report page of the merchant portal, signed in with the merchant's cookies. */
export function WebViewLoader_Logged(props: WebPageScreenProps) {
  return <WebPageScreen {...props} kind="signedIn" title="QVX MERCHANT" />;
}
