import { DateFormatter } from './DateFormatter';

/**
 * Jest runs in the machine's time zone, so the expected local texts come from an independent
 * oracle: the instant shifted by the zone's offset and written by toISOString.
 */
function localTexts(iso: string): [string, string] {
  const instant = new Date(iso);
  const shifted = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
  const text = shifted.toISOString();
  return [text.slice(0, 10), text.slice(11, 19)];
}

describe('DateFormatter', () => {
  it.each(['2021-03-07T01:05:03Z', '2020-12-31T16:00:00Z', '2021-06-30T23:59:59.999Z'])(
    'convertIsoToDateComponent(%p) gives the local date and time',
    (iso) => {
      expect(DateFormatter.convertIsoToDateComponent(iso)).toEqual(localTexts(iso));
    },
  );

  it.each<[string | undefined, [string, string]]>([
    // Without a zone designator a date-time is read as local time, in any zone.
    ['2021-03-07T09:05:03', ['2021-03-07', '09:05:03']],
    ['2024-02-29T00:00:00', ['2024-02-29', '00:00:00']],
    ['0999-06-01T23:04:05', ['999-06-01', '23:04:05']],
    ['not a date', ['', '']],
    [undefined, ['', '']],
  ])('convertIsoToDateComponent(%p) is %p', (iso, expected) => {
    expect(DateFormatter.convertIsoToDateComponent(iso)).toEqual(expected);
  });

  it('formats local date-times with two-digit parts and an unpadded year', () => {
    const date = new Date(2021, 2, 7, 9, 5, 3);
    expect(DateFormatter.constructStandardDateFormatUsing(date)).toBe('2021-03-07');
    expect(DateFormatter.constructStandardTimeFormatUsing(date)).toBe('09:05:03');
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [59, '59'],
    [2021, '2021'],
  ])('addZeroPrefix(%p) is %p', (value, expected) => {
    expect(DateFormatter.addZeroPrefix(value)).toBe(expected);
  });
});
