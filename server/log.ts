// The server's log: one JSON line per request and per event (pino), or with
// LOG_FORMAT=text a short human line for development.
import pino from 'pino';
import type { DestinationStream } from 'pino';

export type LogFormat = 'json' | 'text';

export type LogLevel = 'info' | 'warn' | 'error';

export type RequestLine = {
  requestId: string;
  method: string;
  // without the query, which may carry what does not belong in a log
  path: string;
  // absent when the client left before a reply was sent
  status?: number;
  ms: number;
  client: string;
  bytes: number;
  // why there was no reply
  error?: string;
};

export type Logger = {
  request(line: RequestLine): void;
  // start, stop, refused start, a bug
  event(level: LogLevel, event: string, message: string, fields?: Record<string, unknown>): void;
  // A flood of these would drown the log: at most one line per second per kind, with the
  // number left out since the last one. For Node's own replies and dropped connections.
  throttled(kind: string, message: string, fields?: Record<string, unknown>): void;
  // one line as the storage says it (database down or back, disk full, read-only)
  storage: (message: string) => void;
  // writes what is buffered, before the process exits
  flush(): void;
};

// Where lines go: each line without its newline, or the process's standard output.
export type LogSink = ((line: string) => void) | 'stdout';

export type LoggerOptions = {
  format?: LogFormat;
  // no sink: nothing is logged
  sink?: LogSink;
  now?: () => number;
};

const THROTTLE_MS = 1000;

type Record_ = {
  time?: string;
  level?: string;
  msg?: string;
  method?: string;
  path?: string;
  status?: number;
  ms?: number;
  error?: string;
  suppressed?: number;
};

// The text line: a request as "GET /path 200 3ms", anything else as its message.
function textLine(record: Record_): string {
  if (record.msg === 'request') {
    const status = record.status === undefined ? '-' : String(record.status);
    const why = record.error ? `: ${record.error}` : '';
    return `${record.method} ${record.path} ${status} ${Math.round(record.ms ?? 0)}ms${why}`;
  }
  const more = record.suppressed ? ` (and ${record.suppressed} more in the last second)` : '';
  return `${record.msg ?? ''}${more}`;
}

function destinationOf(
  format: LogFormat,
  sink: LogSink,
): { stream: DestinationStream; flush: () => void } {
  if (sink === 'stdout' && format === 'json') {
    // Buffered while a write is under way, so a busy server makes few system calls.
    const out = pino.destination({ dest: 1, sync: false });
    return { stream: out, flush: () => out.flushSync() };
  }
  const emit = sink === 'stdout' ? (line: string) => void process.stdout.write(`${line}\n`) : sink;
  const write =
    format === 'json'
      ? (chunk: string) => emit(chunk.endsWith('\n') ? chunk.slice(0, -1) : chunk)
      : (chunk: string) => emit(textLine(JSON.parse(chunk) as Record_));
  return { stream: { write }, flush: () => {} };
}

export function createLogger({ format = 'json', sink, now = Date.now }: LoggerOptions): Logger {
  if (!sink) return silentLogger();
  const { stream, flush } = destinationOf(format, sink);
  const log = pino(
    {
      base: undefined,
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    stream,
  );
  const lastOf = new Map<string, { at: number; suppressed: number }>();
  return {
    request(line) {
      const level = line.status === undefined || line.status >= 500 ? 'warn' : 'info';
      log[level](line, 'request');
    },
    event(level, event, message, fields) {
      log[level]({ event, ...fields }, message);
    },
    throttled(kind, message, fields) {
      const t = now();
      const last = lastOf.get(kind);
      if (last && t - last.at < THROTTLE_MS) {
        last.suppressed += 1;
        return;
      }
      const suppressed = last?.suppressed ?? 0;
      lastOf.set(kind, { at: t, suppressed: 0 });
      log.warn({ event: kind, ...fields, ...(suppressed ? { suppressed } : {}) }, message);
    },
    storage(message) {
      log.warn({ event: 'storage' }, message);
    },
    flush,
  };
}

function silentLogger(): Logger {
  const nothing = () => {};
  return { request: nothing, event: nothing, throttled: nothing, storage: nothing, flush: nothing };
}
