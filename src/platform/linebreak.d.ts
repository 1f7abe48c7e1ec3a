// Types for the `linebreak` package (the Unicode line-breaking algorithm, UAX #14).
declare module 'linebreak' {
  export interface Break {
    /** The string offset where the next line may start. */
    readonly position: number;
    /** A mandatory break (after a newline and the like). */
    readonly required: boolean;
  }

  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): Break | null;
  }
}
