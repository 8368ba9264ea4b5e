import { config } from '../config';

import { redact } from '../utils/redaction';

// Credentials must never reach a log line: every message goes through redact() first.
export { addSecret, clearSecrets, redact } from '../utils/redaction';

// Expected outcomes (a refused grant, no device, a missing optional setting) are info or warn:
// the development build puts every console error over the app.
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;
/** A message made only when its line is written: long texts are not built or redacted for nothing. */
export type LazyMessage = () => unknown;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

export class Logger {
  constructor(private readonly options: { production?: boolean; sink?: LogSink } = {}) {}

  /** Whether lines of this level are written at all: production builds write only errors. */
  enabled(level: LogLevel): boolean {
    return level === 'error' || !(this.options.production ?? config.production);
  }

  debug(message: unknown, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  info(message: unknown, ...details: unknown[]): void {
    this.write('info', message, details);
  }

  warn(message: unknown, ...details: unknown[]): void {
    this.write('warn', message, details);
  }

  error(message: unknown, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  private write(level: LogLevel, message: unknown, details: unknown[]): void {
    if (!this.enabled(level)) return;
    // A function stands for its message, made (and redacted) only now.
    const text = typeof message === 'function' ? (message as LazyMessage)() : message;
    const line = [text, ...details].map(redact).join(' ');
    (this.options.sink ?? consoleSink)(level, line);
  }
}

export const logger = new Logger();
