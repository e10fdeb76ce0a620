/** The URL launcher for tests: every address opened. */

export class FakeLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  openUrl = async (url: string) => {
    this.opened.push(url);
    return this.canOpen;
  };
}
