/** The code in an SMS: its first run of 4 to 8 digits, or undefined when it has none. */
export function codeInMessage(message: string): string | undefined {
  return /\d{4,8}/.exec(message)?.[0];
}

/** Seconds as two-digit minutes and seconds: 90 is "01:30". */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
