/** A malformed phrase catalog. The message names the entry and field at fault. */
export class PhraseCatalogFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhraseCatalogFormatError';
  }
}
