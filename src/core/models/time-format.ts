// Times arrive as milliseconds since the epoch and are shown in the phone's local time, in en-US.
// Making a date formatter costs about a millisecond on a slow phone and a history row needs two, so
// formatters are kept per zone: a change of the phone's zone still shows at once.

type Formatters = { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat; digits: Intl.DateTimeFormat };

let cached: { zone: string; formatters: Formatters } | undefined;

/** The local zone, told apart by its winter and summer offsets (reading its name costs a formatter). */
function zoneKey(): string {
  const year = new Date().getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
}

function formatters(): Formatters {
  const zone = zoneKey();
  if (cached?.zone !== zone) {
    cached = {
      zone,
      formatters: {
        day: new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' }),
        time: new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' }),
        digits: new Intl.DateTimeFormat('en-US', {
          year: 'numeric',
          month: '2-digit',
          day: '2-digit',
          hour: '2-digit',
          minute: '2-digit',
          second: '2-digit',
          hourCycle: 'h23',
        }),
      },
    };
  }
  return cached.formatters;
}

function validDate(millis: number): Date | undefined {
  const date = new Date(millis);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Long date and hour-and-minute time, e.g. "March 3, 2024 2:05 PM"; "" for a time outside the calendar. */
export function prettyTime(millis: number): string {
  const date = validDate(millis);
  if (date === undefined) return '';
  const { day: dayFormat, time: timeFormat } = formatters();
  const day = dayFormat.format(date);
  const time = timeFormat.format(date);
  // Newer ICU puts a narrow no-break space before AM/PM; the app writes a plain blank.
  return `${day} ${time.replace(/\s/g, ' ')}`;
}

/** "2024-03-07 14:05:09" in local time, the year unpadded; "" for a time outside the calendar. */
export function dateTimeDigits(millis: number): string {
  const date = validDate(millis);
  if (date === undefined) return '';
  const parts = formatters().digits.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
