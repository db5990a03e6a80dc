/*
 * Feeds small environments to the settings reader and compares the typed result, or the error,
 * with what each should give.
 */
import { readRealtimeSettings } from '../../src/realtime/settings';

/** The realtime limits read from `npm start`'s environment: given ones kept, bad ones refused. */
describe('the realtime settings of the environment', () => {
  // Unset and empty variables leave their key out of the result. Spaces are trimmed (' 7 ' reads
  // as 7), and the trailing comma in 'prod, staging,' adds no empty name.
  it.each([
    [{}, {}],
    [
      {
        REALTIME_MAX_FIELDS: '10',
        REALTIME_WRITES_PER_SOCKET: ' 7 ',
        REALTIME_SLOW_READER_MS: '250',
      },
      { maxFields: 10, writesPerSocket: 7, slowReaderMs: 250 },
    ],
    [{ REALTIME_ENVIRONMENTS: 'prod, staging,' }, { environments: ['prod', 'staging'] }],
    [{ REALTIME_MAX_DEPTH: '' }, {}],
  ])('%j reads as %j', (env, expected) => {
    expect(readRealtimeSettings(env)).toEqual(expected);
  });

  // A value is refused and not rounded or cut to fit, and one bad name refuses the whole list.
  // Each pattern is the variable's name, so the error has to say which setting is wrong.
  it.each([
    [{ REALTIME_MAX_FIELDS: '0' }, /REALTIME_MAX_FIELDS/],
    [{ REALTIME_MAX_MESSAGE_BYTES: '64k' }, /REALTIME_MAX_MESSAGE_BYTES/],
    [{ REALTIME_WRITE_WINDOW_MS: '1.5' }, /REALTIME_WRITE_WINDOW_MS/],
    [{ REALTIME_ENVIRONMENTS: 'prod,../x' }, /REALTIME_ENVIRONMENTS/],
  ])('%j is refused', (env, message) => {
    expect(() => readRealtimeSettings(env)).toThrow(message);
  });
});
