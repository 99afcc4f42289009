// The plain log lines of the application. Every line goes through one sink, so a test can
// silence or collect them in one place; by default each is printed by the console method of
// its name, exactly as it was written.

/** The console method a line is printed with. */
export type LogMethod = 'log' | 'warn' | 'error';

/** Where the log lines go. */
export type LogSink = (method: LogMethod, line: string) => void;

// Looked up at each line, so a console replaced later (a test's spy) still gets it.
const consoleSink: LogSink = (method, line) => {
  console[method](line);
};

let sink: LogSink = consoleSink;

/** Sends the lines to `next`; undefined: back to the console. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

export const logger = {
  log(line: string): void {
    sink('log', line);
  },
  warn(line: string): void {
    sink('warn', line);
  },
  error(line: string): void {
    sink('error', line);
  },
};
