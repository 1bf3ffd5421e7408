// Uncaught errors without Sentry: the recorder gets them through the runtime's own hooks.

type Report = (error: unknown) => void;

interface RuntimeHooks {
  /** React Native's handler of uncaught errors. */
  ErrorUtils?: {
    getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
    setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  };
  /** Hermes' tracker of promise rejections that nothing handles. */
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
  };
  /** A browser window. */
  addEventListener?: (type: string, listener: (event: { error?: unknown; message?: string; reason?: unknown }) => void) => void;
}

let installed = false;

/** Sends every uncaught error and unhandled rejection to `report`, once per process; earlier handlers still run. */
export function reportUncaught(report: Report, runtime: RuntimeHooks = globalThis as RuntimeHooks): void {
  if (installed && runtime === globalThis) return;
  if (runtime === globalThis) installed = true;
  const errorUtils = runtime.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      previous(error, isFatal);
    });
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => report(error),
    });
  } else if (runtime.addEventListener) {
    runtime.addEventListener('error', (event) => report(event.error ?? event.message));
    runtime.addEventListener('unhandledrejection', (event) => report(event.reason));
  }
}
