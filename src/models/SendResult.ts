/** The answer of sign-and-submit: the hash (or signed text) on success, else the failure text. */
export class SendResult {
  constructor(
    public result: boolean,
    public hash = "",
    public message = "",
  ) {}

  toString(): string {
    return JSON.stringify({ result: this.result, hash: this.result ? this.hash : this.message });
  }
}
