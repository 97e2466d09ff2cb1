import { platform } from '../platform';

// The transport's failure kinds and the I/O errors that mean "the network failed".
const NETWORK_ERROR_NAMES = new Set([
  'SocketFailure',
  'SocketException',
  'OfflineException',
  'HttpException',
  'ClientException',
  'HandshakeException',
  'TlsException',
  'NetworkError',
]);

function namesOf(error: object): string[] {
  const names: string[] = [];
  const own = (error as { name?: unknown }).name;
  if (typeof own === 'string') names.push(own);
  // subclasses count as their base kind
  for (let proto = Object.getPrototypeOf(error); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    const ctor = (proto as { constructor?: { name?: unknown } }).constructor;
    if (typeof ctor?.name === 'string') names.push(ctor.name);
  }
  return names;
}

/** Whether an error is a failed network exchange rather than a fault of the app. */
export function isNetworkError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (namesOf(error).some((n) => NETWORK_ERROR_NAMES.has(n))) return true;
  // fetch rejects with a bare TypeError when the request never got an answer
  return (
    error instanceof TypeError &&
    /failed to fetch|networkerror|network request failed|load failed|fetch failed/i.test(error.message)
  );
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`;
  return String(error);
}

let installed = false;
let removeListeners: (() => void) | null = null;

/** Records an error with the crash reporter once the hook is installed: network errors non-fatal, the rest fatal. */
export function reportError(error: unknown): void {
  if (!installed) return;
  try {
    void platform()
      .crashReporter.recordException({ message: describe(error), fatal: !isNetworkError(error) })
      .catch(() => undefined);
  } catch {
    // no crash reporter: nothing to record with
  }
}

/** A page's callback failed after its operation ended: recorded as non-fatal, never shown as offline. */
export function reportCallbackFailure(error: unknown): void {
  try {
    void platform()
      .crashReporter.recordException({ message: describe(error), fatal: false })
      .catch(() => undefined);
  } catch {
    // no crash reporter: nothing to record with
  }
}

export function isErrorHookInstalled(): boolean {
  return installed;
}

/** Sends the view errors and the window's uncaught errors to the crash reporter. */
export function installErrorHook(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): void {
  if (installed) return;
  installed = true;
  const onError = (event: Event) => reportError((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  const onRejection = (event: Event) => reportError((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  removeListeners = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Tests only. */
export function uninstallErrorHook(): void {
  removeListeners?.();
  removeListeners = null;
  installed = false;
}
