import { LoadingHandle } from '../platform/dialogs';

/** An indicator that several paths may close, closed once: the first close is the one all of them wait for. */
export function closeOnce(handle: LoadingHandle): LoadingHandle {
  let closing: Promise<void> | undefined;
  return { close: () => (closing ??= handle.close()) };
}
