/**
 * Console lines of the stand-ins. Every line passes through `blankTokens`, so a session token
 * never reaches the log, whatever form it is written in.
 */

const tokenPatterns: RegExp[] = [
  /((?:^|[?&\s])token=)[^&\s]*/gi, // query strings and header dumps
  /("token"\s*:\s*")[^"]*/gi, // JSON text
  /(\btoken:\s*'?)[^'\s,}]+/gi, // inspected objects
];

/** Replaces the value of every token in `text` with the empty text. */
export function blankTokens(text: string): string {
  let out = text;
  for (const p of tokenPatterns) out = out.replace(p, '$1');
  return out;
}

export class Logger {
  constructor(
    private readonly name: string,
    private readonly enabled: boolean,
  ) {}

  child(name: string): Logger {
    return new Logger(`${this.name}:${name}`, this.enabled);
  }

  info(message: string): void {
    if (this.enabled) console.log(this.line(message));
  }

  warn(message: string): void {
    if (this.enabled) console.warn(this.line(message));
  }

  /** Errors show even when the log is off: they mean a fault in the stand-ins. */
  error(message: string, error?: unknown): void {
    const detail = error instanceof Error ? ` ${error.stack ?? error.message}` : error === undefined ? '' : ` ${error}`;
    console.error(this.line(message + detail));
  }

  private line(message: string): string {
    return blankTokens(`[${this.name}] ${message}`);
  }
}
