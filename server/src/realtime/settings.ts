import { isPlainKey } from './paths';

/**
 * The realtime tree's limits, each an environment setting of `npm start` (server/README.md lists
 * them with their defaults).
 */
export interface RealtimeSettings {
  /** The environment roots a shopper may read and write (`REALTIME_ENVIRONMENTS`, "prod"). */
  environments: string[];
  /** A longer message is refused with an error answer; one over 8 times this closes the socket. */
  maxMessageBytes: number;
  /** The most keys from the root to a leaf of a write (its path and the nesting of its fields). */
  maxDepth: number;
  /** The most values (records and leaves) in one write's fields. */
  maxFields: number;
  /** Live listeners one socket may hold. */
  maxListeners: number;
  /** Bytes a socket may have waiting to go out before it counts as a reader that stopped. */
  maxBufferedBytes: number;
  /** How long a socket may stay over `maxBufferedBytes` before it is closed (4 times it closes it at once). */
  slowReaderMs: number;
  /** Writes one socket may send in a window, and one account over all its sockets. */
  writesPerSocket: number;
  writesPerAccount: number;
  writeWindowMs: number;
  /** How often the open sockets' sessions are checked again. */
  sessionCheckMs: number;
}

export const DEFAULT_REALTIME_SETTINGS: RealtimeSettings = {
  environments: ['prod'],
  maxMessageBytes: 64 * 1024,
  maxDepth: 32,
  maxFields: 1000,
  maxListeners: 50,
  maxBufferedBytes: 1024 * 1024,
  slowReaderMs: 5_000,
  writesPerSocket: 50,
  writesPerAccount: 100,
  writeWindowMs: 10_000,
  sessionCheckMs: 5_000,
};

export function resolveRealtimeSettings(given: Partial<RealtimeSettings> = {}): RealtimeSettings {
  return { ...DEFAULT_REALTIME_SETTINGS, ...given };
}

type Environment = Readonly<Record<string, string | undefined>>;

function wholeNumber(env: Environment, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) {
    return undefined;
  }
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number from 1, got ${text}`);
  }
  return value;
}

/** The settings given in the environment; the others keep their defaults. */
export function readRealtimeSettings(env: Environment): Partial<RealtimeSettings> {
  const settings: Partial<RealtimeSettings> = {};
  const environments = (env.REALTIME_ENVIRONMENTS ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter((name: string) => name !== '');
  if (environments.length > 0) {
    const bad = environments.find((name: string) => !isPlainKey(name));
    if (bad !== undefined) {
      throw new Error(`REALTIME_ENVIRONMENTS may name only plain keys, got ${bad}`);
    }
    settings.environments = environments;
  }
  const numbers: [keyof RealtimeSettings, string][] = [
    ['maxMessageBytes', 'REALTIME_MAX_MESSAGE_BYTES'],
    ['maxDepth', 'REALTIME_MAX_DEPTH'],
    ['maxFields', 'REALTIME_MAX_FIELDS'],
    ['maxListeners', 'REALTIME_MAX_LISTENERS'],
    ['maxBufferedBytes', 'REALTIME_MAX_BUFFERED_BYTES'],
    ['slowReaderMs', 'REALTIME_SLOW_READER_MS'],
    ['writesPerSocket', 'REALTIME_WRITES_PER_SOCKET'],
    ['writesPerAccount', 'REALTIME_WRITES_PER_ACCOUNT'],
    ['writeWindowMs', 'REALTIME_WRITE_WINDOW_MS'],
    ['sessionCheckMs', 'REALTIME_SESSION_CHECK_MS'],
  ];
  for (const [key, name] of numbers) {
    const value = wholeNumber(env, name);
    if (value !== undefined) {
      (settings as Record<string, number>)[key] = value;
    }
  }
  return settings;
}
