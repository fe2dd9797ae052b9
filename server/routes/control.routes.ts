/*
 * Registers the HTTP handlers under CONTROL_PATH that steer the server's own state from outside:
 * resetting it, deciding on accounts, expiring tokens, queueing faults, setting the update prompt,
 * and reading back issued codes and logged requests. Handlers with input validate it and then hand
 * over to controls or services, so no state is kept here. Where a handler takes a world it is
 * optional, and undefined is passed on for the callee to interpret. Resetting and adding faults
 * decode the raw body through parseBody, while the other handlers with a body use the json()
 * helper.
 */
import type { AppContext, RouteTable } from '../context.ts';
import type { Controls } from '../controls.ts';
import { readFaultSpec } from '../faults.ts';
import {
  badInput,
  bool,
  isObject,
  note,
  optional,
  queryWhole,
  readFields,
  refusal,
  text,
  type Reader,
} from '../http.ts';
import type { WorldName } from '../state/records.ts';

export const CONTROL_PATH = '/__standin';

/**
 * Absent, null and empty text all mean "no choice", so a query ending in "?world=" is accepted.
 * The match is case sensitive: "Production" is refused.
 */
function worldName(): Reader<WorldName | undefined> {
  return (value) => {
    if (value === undefined || value === null || value === '') return undefined;
    if (value === 'production' || value === 'sandbox') return value;
    throw badInput('world must be production or sandbox');
  };
}

/**
 * An empty list passes, because every() is true when there are no items, so callers can tell []
 * apart from undefined.
 */
function texts(): Reader<string[] | undefined> {
  return (value, name) => {
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw badInput(`${name} must be a list of texts`);
    }
    return value;
  };
}

/**
 * Takes JSON numbers only, so "100" as text is refused. Zero and fractions pass, and the value is
 * returned in the unit it came in, without conversion to cents.
 */
function shillings(): Reader<number | undefined> {
  return (value, name) => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw badInput(`${name} must be a number`);
    return value;
  };
}

export function controlRoutes(routes: RouteTable, controls: Controls): void {
  const path = (tail: string): string => `${CONTROL_PATH}${tail}`;
  const mobile = text({ max: 16 });

  routes.add('POST', path('/reset'), {}, ({ c, services }) => {
    const raw = c.get('rawBody');
    // parseBody refuses an empty body, so it is called only when there are bytes; a reset without
    // a body is valid.
    const parsed = raw && raw.bytes.length > 0 ? parseBody(c) : {};
    const body = readFields(isObject(parsed) ? parsed : {}, { world: worldName() });
    services.reset(body.world);
    return c.json({ ok: true });
  });

  routes.add('POST', path('/accounts/approve'), {}, ({ c, json }) => {
    const body = readFields(json(), { mobile, world: worldName(), balance: shillings() });
    return c.json({
      ok: true,
      ...controls.approve(body.mobile, { world: body.world, balance: body.balance }),
    });
  });

  routes.add('POST', path('/accounts/reject'), {}, ({ c, json }) => {
    const body = readFields(json(), {
      mobile,
      world: worldName(),
      reasons: texts(),
      upgrade: optional(bool()),
    });
    controls.reject(body.mobile, { world: body.world, reasons: body.reasons, upgrade: body.upgrade });
    return c.json({ ok: true });
  });

  routes.add('GET', path('/accounts'), {}, ({ c, query }) => {
    const params = readFields(query(), { mobile, world: worldName() });
    return c.json({ ok: true, account: controls.account(params.mobile, params.world) });
  });

  routes.add('POST', path('/tokens/expire'), {}, ({ c, json }) => {
    const body = readFields(json(), {
      mobile: optional(mobile),
      world: worldName(),
      refresh: optional(bool()),
    });
    return c.json({ ok: true, expired: controls.expireTokens(body) });
  });

  routes.add('POST', path('/faults'), {}, ({ c, services }) => {
    const raw: unknown = parseBody(c);
    // {"faults": [a, b]} adds two faults, while a body without such a list is itself read as one
    // fault. An empty list adds nothing and still answers with the pending ones.
    const list = isObject(raw) && Array.isArray(raw.faults) ? raw.faults : [raw];
    // Every fault is read before any is added, so a bad list changes nothing.
    const faults = list.map((item) => readFaultSpec(item));
    for (const fault of faults) services.faults.add(fault);
    return c.json({ ok: true, pending: services.faults.pending() });
  });

  routes.add('GET', path('/faults'), {}, ({ c, services }) =>
    c.json({ ok: true, pending: services.faults.pending() }),
  );

  routes.add('DELETE', path('/faults'), {}, ({ c, services }) => {
    services.faults.clear();
    return c.json({ ok: true });
  });

  routes.add('POST', path('/update-prompt'), {}, ({ c, json }) => {
    const body = json();
    // The world is read on its own first, so that a clear request need not carry the prompt
    // fields.
    const { world } = readFields(body, { world: worldName() });
    // Only the JSON value true clears; "true" or 1 falls through and is read as a new prompt.
    if (body.clear === true) {
      controls.setUpdatePrompt(undefined, world);
      return c.json({ ok: true });
    }
    const prompt = readFields(body, {
      action: text({ max: 40 }),
      canSkip: bool(),
      title: note(200),
      message: note(1000),
    });
    controls.setUpdatePrompt(prompt, world);
    return c.json({ ok: true, prompt });
  });

  routes.add('GET', path('/otp'), {}, ({ c, query }) => {
    const params = readFields(query(), { mobile, world: worldName() });
    const issued = controls.lastCode(params.mobile, params.world);
    if (!issued) throw refusal(404, 'E4040', 'No code was issued for this number');
    return c.json({ ok: true, ...issued });
  });

  routes.add('GET', path('/requests'), {}, ({ c, services, query }) => {
    const params = query();
    // Without a limit the last 50 are asked for, and 0 is allowed. The path filter goes on
    // unchecked and is undefined when absent.
    const { limit } = readFields(params, { limit: queryWhole({ min: 0, max: 500, fallback: 50 }) });
    return c.json({ ok: true, requests: services.requestLog.last(limit, params.path) });
  });

  routes.add('DELETE', path('/requests'), {}, ({ c, services }) => {
    services.requestLog.clear();
    return c.json({ ok: true });
  });
}

/**
 * The result stays unknown because valid JSON may be a list, a number or null, so callers must
 * check its shape. TextDecoder replaces malformed UTF-8 by default instead of throwing, so the
 * catch is there for JSON.parse.
 */
function parseBody(c: AppContext): unknown {
  const raw = c.get('rawBody');
  if (!raw || raw.bytes.length === 0) throw badInput('A JSON body is required');
  try {
    return JSON.parse(new TextDecoder().decode(raw.bytes)) as unknown;
  } catch {
    throw badInput('Malformed JSON body');
  }
}
