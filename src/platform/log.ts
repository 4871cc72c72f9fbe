// The app's one way to the console. Development and mock builds print, each
// line cut to TEXT_BOUNDS.line characters; a release build prints nothing:
// replies carry member IDs and other members' phone numbers.
import { cutText, TEXT_BOUNDS } from './text_bounds';

type Level = 'log' | 'warn' | 'error';

/** The text a console would show for a value, to measure the line by. */
function measureOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.name + ': ' + v.message;
  if (typeof v === 'function' || typeof v === 'symbol') return typeof v;
  if (typeof v !== 'object' || v === null) return String(v);
  try {
    return JSON.stringify(v) ?? 'object';
  } catch {
    return 'object';
  }
}

/** The console's arguments: as given when the line is short, else the line as one cut text. */
export function boundedArgs(args: readonly unknown[], max: number = TEXT_BOUNDS.line): unknown[] {
  const texts = args.map(measureOf);
  const length = texts.reduce((n, t) => n + t.length, Math.max(0, texts.length - 1));
  return length <= max ? [...args] : [cutText(texts.join(' '), max)];
}

function write(level: Level, args: readonly unknown[]): void {
  if (import.meta.env.MODE === 'production') return;
  console[level](...boundedArgs(args));
}

export interface Log {
  (...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** `log(...)`, `log.warn(...)`, `log.error(...)`: the call shapes of console.log, warn and error. */
export const log: Log = Object.assign((...args: unknown[]) => write('log', args), {
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
});
