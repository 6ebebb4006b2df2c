/** The developer's log. Never shown to the user. */
export interface Log {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

export class ConsoleLog implements Log {
  info(message: string, ...details: unknown[]): void {
    console.info(message, ...details);
  }
  warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details);
  }
  error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  }
}

export interface LogLine {
  level: 'info' | 'warn' | 'error';
  message: string;
}

/** Test form: keeps the lines so a test can check that something was reported. */
export class MemoryLog implements Log {
  readonly lines: LogLine[] = [];
  info(message: string): void {
    this.lines.push({ level: 'info', message });
  }
  warn(message: string): void {
    this.lines.push({ level: 'warn', message });
  }
  error(message: string): void {
    this.lines.push({ level: 'error', message });
  }
}
