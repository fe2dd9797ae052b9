// A port whose implementation loads on its first call, so that code only some screens use (camera,
// QR reading, the address book) stays out of the app's start-up.

type AsyncMethods<P> = { [K in keyof P]: (...args: never[]) => Promise<unknown> };

/** `P` with each of `methods` waiting for `load` once, then calling the loaded port. */
export function loadedOnFirstUse<P extends AsyncMethods<P>>(
  load: () => Promise<P>,
  methods: readonly (keyof P)[],
): P {
  let loading: Promise<P> | undefined;
  const port: Partial<Record<keyof P, unknown>> = {};
  for (const name of methods) {
    port[name] = async (...args: unknown[]): Promise<unknown> => {
      // A load that failed is asked again on the next call. A browser keeps a failed script fetch
      // for the life of the page, so there only a fresh start of the app fetches it again.
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      const loaded = await loading;
      return (loaded[name] as unknown as (...given: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return port as P;
}
