import { Log } from './log';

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
