import { ChangeNotifier } from "../toolkit/ChangeNotifier";

/** The error text shown under a password field of a password sheet or dialog; null shows nothing. */
export class PasswordErrorModel extends ChangeNotifier {
  error: string | null = null;

  setError(error: string | null): void {
    this.error = error;
    this.notifyListeners();
  }
}
