/**
 * errorZone: the one way of uncaught errors to their handler.
 *   errorZone.install(handler): () => void
 *     sets the handler and listens to window "error" and "unhandledrejection"; the returned
 *     function undoes both
 *   errorZone.report(error, stack?)
 *     hands one error to the handler (error boundaries and the React root call it); the stack
 *     defaults to the error's own
 *   stackOf(error): string | null
 * An error raised while the handler runs (thrown, or a rejection of the promise it answers) is
 * dropped: it never comes back to the handler.
 */

export type ZoneHandler = (error: unknown, stack: string | null) => unknown;

let handler: ZoneHandler | null = null;
let reporting = false;

export function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') {
    return error.stack;
  }
  return null;
}

function dropped(failure: unknown): void {
  // Reporting the reporter's own failure could loop; the console is the end of the road.
  console.warn('The error report failed', failure);
}

function report(error: unknown, stack: string | null = stackOf(error)): void {
  const current = handler;
  if (!current || reporting) return;
  reporting = true;
  try {
    const answer = current(error, stack);
    if (answer instanceof Promise) answer.catch(dropped);
  } catch (failure) {
    dropped(failure);
  } finally {
    reporting = false;
  }
}

function onError(event: ErrorEvent): void {
  // Without an error object (a script of another origin) the message is all there is.
  const error = event.error ?? (event.message || null);
  report(error, stackOf(event.error));
}

function onRejection(event: PromiseRejectionEvent): void {
  report(event.reason ?? null, stackOf(event.reason));
}

function install(next: ZoneHandler): () => void {
  handler = next;
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    if (handler === next) handler = null;
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

export const errorZone = { install, report };
