/*
 * Checks the browser address book, the shared name ordering and the in-memory fake without a real
 * browser. The browser port takes its navigator as an argument, so each test passes in a hand-made
 * one and sees how the picker's raw answer is filtered, reshaped and sorted. The ordering function
 * and the fake are also tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryContacts, orderByName } from './contacts';
import { browserContacts } from './contacts.browser';

/**
 * The double cast is needed because the object has none of the other Navigator members; the port
 * only looks for a `select` function under `contacts`.
 */
const withPicker = (select: (properties: string[], options?: unknown) => Promise<unknown>): Navigator =>
  ({ contacts: { select } }) as unknown as Navigator;

describe('browserContacts', () => {
  it('is unavailable without the Contact Picker API and reads nothing', async () => {
    const port = browserContacts({} as Navigator);
    expect(await port.status()).toBe('unavailable');
    expect(await port.request()).toBe('unavailable');
    expect(await port.readAll()).toEqual([]);
  });

  it('asks the picker for names and numbers of several contacts and orders them by name', async () => {
    // Five entries become four contacts: the bare string is dropped whole, while the last entry
    // loses only its non-text items 7 and 8 and stays as a nameless contact.
    const select = vi.fn(async () => [
      { name: ['Zawadi'], tel: ['0711000001', '0711000002'] },
      { name: [], tel: ['0722000003'] },
      { name: ['amina'], tel: [] },
      'not a contact',
      { name: [7], tel: [8, '0733000004'] },
    ]);
    const port = browserContacts(withPicker(select));
    expect(await port.status()).toBe('granted');
    expect(await port.readAll()).toEqual([
      { displayName: 'amina', phones: [] },
      { displayName: 'Zawadi', phones: [{ value: '0711000001' }, { value: '0711000002' }] },
      { displayName: undefined, phones: [{ value: '0722000003' }] },
      { displayName: undefined, phones: [{ value: '0733000004' }] },
    ]);
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
  });

  it('reads nothing when the picker refuses or gives something else than a list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refused = browserContacts(withPicker(async () => Promise.reject(new Error('no user gesture'))));
    expect(await refused.readAll()).toEqual([]);
    expect(await browserContacts(withPicker(async () => ({ name: ['x'] }))).readAll()).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('orderByName', () => {
  it('compares without case, keeps equal names and nameless entries in read order, nameless last', () => {
    const names = ['bob', undefined, 'Anna', 'BOB', '', 'carl'];
    const ordered = orderByName(
      names.map((name, index) => ({ name, index })),
      (item) => item.name,
    );
    // Anna (2) leads, bob (0) and BOB (3) tie and keep read order, carl (5) follows; undefined (1)
    // and the empty string (4) both count as nameless.
    expect(ordered.map((item) => item.index)).toEqual([2, 0, 3, 5, 1, 4]);
  });
});

describe('memoryContacts', () => {
  it('takes the answer to a request as the new permission', async () => {
    const port = memoryContacts();
    // Permission and answer differ on purpose, so the last status proves that the request replaced
    // the old value.
    Object.assign(port, { permission: 'denied', answer: 'permanentlyDenied' });
    expect(await port.request()).toBe('permanentlyDenied');
    expect(await port.status()).toBe('permanentlyDenied');
    expect(port.requests).toBe(1);
  });
});
