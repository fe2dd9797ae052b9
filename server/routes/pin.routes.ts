/*
 * Handles the wallet PIN: setting it the first time, changing it, asking whether one exists, and
 * trading a correct PIN for a short pass called a window. The PIN lives on the user record, where
 * undefined means none was set, and that one field decides which routes succeed. The three POST
 * routes read the body first, then require a wallet, and only then look at or change the PIN, so a
 * refused request leaves the stored PIN as it was.
 */
import type { RouteTable } from '../context.ts';
import { badInput, readFields, refusal, success, text, type Reader } from '../http.ts';
import { BASE_PATH } from '../views.ts';

/**
 * Without a global flag the pattern keeps no position between tests, so the readers below can
 * share it.
 */
const PIN = /^\d{4}$/;

/**
 * The change-PIN form sends both PINs as JSON numbers, so a PIN that starts with zero arrives without it
 * (0123 as 123); a number is padded back to four digits. Digit texts are taken as they are.
 */
function numericPin(label: string): Reader<string> {
  return (value) => {
    if (value === undefined || value === null) throw badInput(`${label} is required`);
    // The range keeps the padded result at four characters: 7 becomes 0007 and 9999 stays as it
    // is, while 10000, -1 and 12.5 fall through to the refusal.
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9999) {
      return String(value).padStart(4, '0');
    }
    // Text is trimmed but not padded, so "123" is refused although the number 123 is accepted.
    if (typeof value === 'string' && PIN.test(value.trim())) return value.trim();
    throw badInput(`${label} must be 4 digits`);
  };
}

export function pinRoutes(routes: RouteTable): void {
  routes.add('POST', `${BASE_PATH}/wallet/setPin`, { auth: true }, ({ c, world, user, json }) => {
    const { pin } = readFields(json(), {
      pin: text({ max: 4, pattern: PIN, patternMessage: 'Pin must be 4 digits' }),
    });
    world.requireWallet(user);
    // An existing PIN can't be replaced here, because this route doesn't ask for the old one.
    if (user.pin !== undefined) throw refusal(400, 'E1009', 'Pin already set, use change pin instead');
    user.pin = pin;
    user.pinFailures = 0;
    user.updatedAt = world.now();
    return c.json(success('Pin set successfully'));
  });

  routes.add('POST', `${BASE_PATH}/wallet/changePin`, { auth: true }, ({ c, world, user, json }) => {
    const { oldPin, pin } = readFields(json(), { oldPin: numericPin('Old pin'), pin: numericPin('New pin') });
    world.requireWallet(user);
    // The result isn't used, so a wrong old PIN can stop the change only by throwing; the check
    // must stay above the assignment.
    world.verifyPin(user, oldPin, 'Invalid old pin');
    user.pin = pin;
    user.updatedAt = world.now();
    world.notify(
      user,
      'PIN changed',
      'Your wallet PIN was changed. If this was not you, call customer care at once.',
    );
    return c.json(success('Pin changed successfully'));
  });

  routes.add('GET', `${BASE_PATH}/wallet/pin/set`, { auth: true }, ({ c, user }) => {
    // A missing PIN is answered as a 400 refusal, not as a success with a false flag.
    if (user.pin === undefined) throw refusal(400, 'QDRA002', 'Pin not set');
    return c.json(success('Pin is set'));
  });

  routes.add('POST', `${BASE_PATH}/wallet/window/period`, { auth: true }, ({ c, world, user, json }) => {
    const { pin } = readFields(json(), {
      pin: text({ max: 4, pattern: PIN, patternMessage: 'Pin must be 4 digits' }),
    });
    world.requireWallet(user);
    world.verifyPin(user, pin, 'Invalid Pin');
    const window = world.openWindow(user);
    return c.json(success('Pin verified', undefined, { window: window.value, expiresAt: window.expiresAt }));
  });
}
