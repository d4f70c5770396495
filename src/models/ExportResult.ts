/** Backup material that opens the export page; "" where there is none. */
export class ExportResult {
  name = "";
  mnemonic = "";
  keystore = "";
  privateKey = "";

  constructor(fields: Partial<ExportResult> = {}) {
    Object.assign(this, fields);
  }
}
