// What one transfer will send, held by the transfer form and borrowed by its sheets.
import type Decimal from "decimal.js";
import { ChainUtils } from "../models/ChainUtils.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";

/**
 * Amounts, fee, gas price and gas limit are kept as the exact decimal texts the user sees, so the
 * values signed are the values shown.
 */
export class TransferFormData {
  currency?: string;
  issuer?: string;
  decimals?: number;
  /** SWTC: the chosen fee in SWTC; other chains: gas price × gas limit / 10^9. */
  fee?: string;
  /** The balance line's four-decimal text. */
  balance?: string;
  /** The row's full balance behind that text; amounts are checked against it. */
  exactBalance?: Decimal;
  /** True while the wallet's latest balance query failed: the balance is unknown, whatever the rows hold. */
  balanceUnread = false;
  amount?: string;
  address?: string;
  memo?: string;
  gasLimit?: string;
  /** In Gsha. */
  gasPrice?: string;
  /** Set once the user confirmed a gas price; a fetched price arriving later leaves it alone. */
  gasPriceChosen = false;
  /** True when the node's gas price could not be read: the fee stands on the default price. */
  gasPriceUnread = false;

  get displayCurrency(): string {
    return ChainUtils.currencyDisplayName(this.currency, this.issuer);
  }
}

export interface TokenChoice {
  currency?: string;
  issuer?: string;
  balance?: string;
  exactBalance?: Decimal;
  decimals?: number;
}

export class TransferFormModel extends ChangeNotifier {
  readonly data = new TransferFormData();
  /** The sign-and-submit under way, if any: the form stays locked until its outcome is shown. */
  sending: Promise<void> | null = null;

  setAmount(amount: string): void {
    this.data.amount = amount;
  }

  setAddress(address: string): void {
    this.data.address = address;
  }

  setMemo(memo: string): void {
    this.data.memo = memo;
  }

  setFee(fee: string): void {
    this.data.fee = fee;
    this.notifyListeners();
  }

  /** The gas picker's confirmed choice. */
  setGasPrice(gasPrice: string): void {
    this.data.gasPrice = gasPrice;
    this.data.gasPriceChosen = true;
  }

  setGasLimit(gasLimit: string): void {
    this.data.gasLimit = gasLimit;
  }

  /** A value left out becomes unset, except decimals, which becomes 18. */
  selectToken({ currency, issuer, balance, exactBalance, decimals = 18 }: TokenChoice): void {
    Object.assign(this.data, { currency, issuer, balance, exactBalance, decimals });
    this.notifyListeners();
  }
}
