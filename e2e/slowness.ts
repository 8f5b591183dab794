// How slow the machine runs now, against the idle machine the journeys' limits were written on.
// Measured again at each journey's start: a loaded CI machine gets longer limits, not failures.
import { availableParallelism, loadavg } from 'node:os';

/** The longest any one step may take on an idle machine (Playwright's default time-out). */
export const DEFAULT_WAIT_MS = 15_000;

/** The longest a whole journey may take on an idle machine. */
export const JOURNEY_TIMEOUT_MS = 180_000;

/** Beyond this the machine is not slow but stuck: the limits stop growing. */
export const MAX_SLOWNESS = 10;

/** Work that takes this long on an idle machine of the kind the journeys were written on. */
const CALIBRATION_MS = 10;

function calibrationSlice(): number {
  const started = performance.now();
  let x = 0;
  for (let i = 0; i < 2_000_000; i += 1) x = (x * 31 + i) % 1_000_003;
  if (x < 0) throw new Error('unreachable: keeps the loop from being optimised away');
  return performance.now() - started;
}

/**
 * How many times slower than an idle machine this one runs now (1 at the least): the larger of a
 * short timed loop against its idle time, and the load average per core. The loop sees the CPU
 * share this process gets at once; the load average sees the whole machine, Chromium included,
 * though a minute late.
 */
export function slowness(): number {
  calibrationSlice();
  const slices = Array.from({ length: 5 }, calibrationSlice).sort((a, b) => a - b);
  const measured = (slices[2] ?? CALIBRATION_MS) / CALIBRATION_MS;
  const loaded = (loadavg()[0] ?? 0) / availableParallelism();
  return Math.min(MAX_SLOWNESS, Math.max(1, measured, loaded));
}
