/** Waits, on the user-interface thread, before a flow takes its next step. */
export type Delay = (ms: number) => Promise<void>;

export const timerDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `task` once the browser has nothing more urgent to do (its frames drawn, its input handled); soon in any case. */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, Math.min(timeoutMs, 1000));
}

/** Resolves once the frame being drawn now has been painted: in the first task after that frame's callbacks. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

/** Resolves at the browser's next idle moment (see `whenIdle`). */
export function idleMoment(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}
