/** The greeting for a local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  if (hour < 20) return 'Good evening';
  return 'Good night';
}

/** "Good morning, Amina"; the name part is empty without a user or a first name. */
export function greetingLine(now: Date, firstName: string | undefined): string {
  return `${greetingFor(now.getHours())}, ${firstName ?? ''}`;
}
