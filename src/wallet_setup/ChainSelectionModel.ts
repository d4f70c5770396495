import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/** The chains a mnemonic import goes into (in the order chosen) and the ED25519 choice for SWTC keys. */
export class ChainSelectionModel extends ChangeNotifier {
  private readonly chosen: string[];
  ed25519 = false;

  constructor(firstChain: string) {
    super();
    this.chosen = [firstChain];
  }

  get chainNames(): readonly string[] {
    return this.chosen;
  }

  addChain(name: string): void {
    if (!this.chosen.includes(name)) this.chosen.push(name);
    this.notifyListeners();
  }

  removeChain(name: string): void {
    const index = this.chosen.indexOf(name);
    if (index >= 0) this.chosen.splice(index, 1);
    this.notifyListeners();
  }

  containsChain(name: string): boolean {
    const found = this.chosen.includes(name);
    console.log(`containsChain ${name}: ${found}`);
    return found;
  }

  toggleEd25519(): void {
    this.ed25519 = !this.ed25519;
    this.notifyListeners();
  }

  /** "[a, b]" in the order chosen; "" when none is chosen. */
  get selectedChainsText(): string {
    return this.chosen.length === 0 ? "" : `[${this.chosen.join(", ")}]`;
  }

  /**
   * Whether `name` may change its chosen state now: the last chosen chain stays chosen. The caller
   * shows the notice when this answers false.
   */
  canToggle(name: string): boolean {
    return !(this.chosen.length === 1 && this.chosen[0] === name);
  }
}
