/** Dates and times of orders and refunds, in the phone's own time zone. */

/** "0" before a number of one digit (7 gives 07; 12 stays 12). */
function addZeroPrefix(value: number): string {
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** Year-month-day, the year unpadded: 2021-03-07. */
function constructStandardDateFormatUsing(date: Date): string {
  return `${date.getFullYear()}-${addZeroPrefix(date.getMonth() + 1)}-${addZeroPrefix(date.getDate())}`;
}

/** Hours (0 to 23), minutes and seconds, each of two digits: 09:05:03. */
function constructStandardTimeFormatUsing(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map(addZeroPrefix).join(':');
}

/**
 * The local date and time of an ISO 8601 instant. A missing or unreadable text gives two empty
 * texts rather than "NaN-NaN-NaN".
 */
function convertIsoToDateComponent(iso: string | null | undefined): [string, string] {
  const date = new Date(iso ?? '');
  if (Number.isNaN(date.getTime())) {
    return ['', ''];
  }
  return [constructStandardDateFormatUsing(date), constructStandardTimeFormatUsing(date)];
}

export const DateFormatter = {
  convertIsoToDateComponent,
  constructStandardDateFormatUsing,
  constructStandardTimeFormatUsing,
  addZeroPrefix,
};
