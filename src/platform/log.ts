/**
 * The diagnostic log: one line per failure, a fixed prefix followed by the error's text. There are
 * no levels. Tests swap in a `MemoryLog` to read the lines back.
 */
export interface DiagnosticLog {
  write(prefix: string, error?: unknown): void;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error === undefined) return '';
  return String(error);
}

export function logLine(prefix: string, error?: unknown): string {
  return prefix + errorText(error);
}

export const consoleLog: DiagnosticLog = {
  write(prefix, error) {
    console.debug(logLine(prefix, error));
  },
};

export class MemoryLog implements DiagnosticLog {
  readonly lines: string[] = [];
  write(prefix: string, error?: unknown): void {
    this.lines.push(logLine(prefix, error));
  }
}
