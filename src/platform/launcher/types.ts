/** Contract of the URL launcher. */

export interface UrlLauncher {
  /** Opens an address outside the app; resolves false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
}
