// Times arrive as milliseconds since the epoch and are shown in the phone's local time, in en-US.
// Formatters are made per call so that a change of the phone's zone shows at once.

function validDate(millis: number): Date | undefined {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Long date and hour-and-minute time, e.g. "March 3, 2024 2:05 PM"; "" for a time outside the calendar. */
export function prettyTime(millis: number): string {
  const date = validDate(millis);
  if (date === undefined) return '';
  const day = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }).format(
    date,
  );
  const time = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }).format(date);
  // Newer ICU puts a narrow no-break space before AM/PM; the app writes a plain blank.
  return `${day} ${time.replace(/\s/g, ' ')}`;
}

/** "2024-03-07 14:05:09" in local time, the year unpadded; "" for a time outside the calendar. */
export function dateTimeDigits(millis: number): string {
  const date = validDate(millis);
  if (date === undefined) return '';
  const parts = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
