/** The debug output for tests: every line written. */

export class FakeLog {
  readonly lines: string[] = [];
  write = (line: string) => {
    this.lines.push(line);
  };
}
