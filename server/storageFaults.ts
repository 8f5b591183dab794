// Failures of the storage under the database, told apart from bugs: they get a
// reply that says what happened, and one log line per episode instead of a
// stack trace per request.
import { HttpError } from './http.ts';

export type StorageFault = 'full' | 'readOnly' | 'unavailable';

// SQLite's primary result codes; node:sqlite reports them as `errcode`.
const SQLITE_READONLY = 8;
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

// A fault the store has already recognised, e.g. a database that cannot be reached.
export class StorageFaultError extends Error {
  fault: StorageFault;
  constructor(fault: StorageFault, message: string) {
    super(message);
    this.fault = fault;
  }
}

export function storageFaultOf(err: unknown): StorageFault | null {
  if (err instanceof StorageFaultError) return err.fault;
  if (typeof err !== 'object' || err === null) return null;
  const e = err as { code?: unknown; errcode?: unknown };
  if (e.code === 'ERR_SQLITE_ERROR' && typeof e.errcode === 'number') {
    // Extended codes carry the primary one in the low byte.
    switch (e.errcode & 0xff) {
      case SQLITE_FULL:
        return 'full';
      case SQLITE_READONLY:
        return 'readOnly';
      case SQLITE_IOERR:
      case SQLITE_CANTOPEN:
        return 'unavailable';
    }
    return null;
  }
  if (e.code === 'ENOSPC') return 'full';
  if (e.code === 'EROFS') return 'readOnly';
  return null;
}

export function faultReply(fault: StorageFault): HttpError {
  switch (fault) {
    case 'full':
      return new HttpError(507, "The server's storage is full; nothing was saved");
    case 'readOnly':
      return new HttpError(503, "The server's storage is read-only; nothing was saved");
    case 'unavailable':
      return new HttpError(503, "The server's database is unavailable; try again later", {
        'Retry-After': '5',
      });
  }
}

const DESCRIBE: Record<StorageFault, string> = {
  full: 'storage full: writes are refused until space is freed',
  readOnly: 'storage read-only: writes are refused until it can be written again',
  unavailable: 'database unavailable: requests are refused until it answers again',
};

export const describeFault = (fault: StorageFault): string => DESCRIBE[fault];

export type FaultEpisodes = {
  // a request failed with this fault
  failed(fault: StorageFault, err: unknown): void;
  // a request reached the database without a fault; `wrote` when it saved something
  succeeded(wrote: boolean): void;
};

// Reads go on while the storage is full or read-only, so only a write ends
// those episodes; an unavailable database is back as soon as anything works.
export function createFaultEpisodes(log: (line: string) => void): FaultEpisodes {
  let current: { fault: StorageFault; refused: number } | null = null;
  return {
    failed(fault, err) {
      if (current?.fault === fault) {
        current.refused += 1;
        return;
      }
      current = { fault, refused: 1 };
      const detail = err instanceof Error ? ` (${err.message})` : '';
      log(`${DESCRIBE[fault]}${detail}`);
    },
    succeeded(wrote) {
      if (!current || (!wrote && current.fault !== 'unavailable')) return;
      log(`storage recovered after ${current.refused} refused requests (${current.fault})`);
      current = null;
    },
  };
}
