// WebViewLoader: exports WebViewLoader, shown by the route "WebViewLoader".
import { WebPageScreen, type WebPageScreenProps } from '@/webPages/WebPageScreen';

/** A page of the public web site (terms, privacy, FAQ, account deletion). */
export function WebViewLoader(props: WebPageScreenProps) {
  return <WebPageScreen {...props} kind="public" title="Quorvix" />;
}
