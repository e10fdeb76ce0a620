import { WebPageScreen, type WebPageScreenProps } from '@/WebPageScreen';

/** A page of the public web site (terms, privacy, FAQ, account deletion). */
export function WebViewLoader(props: WebPageScreenProps) {
  return <WebPageScreen {...props} kind="public" title="Quorvix" />;
}
