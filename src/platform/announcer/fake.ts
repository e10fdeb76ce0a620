/** The announcer for tests: every text announced, in order. */
export class FakeAnnouncer {
  readonly announced: string[] = [];
  announce = (text: string) => {
    this.announced.push(text);
  };
}
