/**
 * A time-out that measures silence rather than size: its signal aborts once nothing has moved for `ms`.
 * Each `reset()` starts the wait again, so a slow transfer that keeps going is never cut, while a stalled
 * one is. Aborting `outer` (the customer cancelling) aborts it too, without counting as silence.
 */
export function idleTimeout(ms: number, outer?: AbortSignal) {
  const controller = new AbortController();
  let silent = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => controller.abort();
  const reset = () => {
    clearTimeout(timer);
    if (controller.signal.aborted) return;
    timer = setTimeout(() => {
      silent = true;
      controller.abort();
    }, ms);
  };
  if (outer?.aborted) cancel();
  else outer?.addEventListener('abort', cancel, { once: true });
  reset();
  return {
    signal: controller.signal,
    reset,
    /** True once the watch gave up because nothing moved. */
    get silent() {
      return silent;
    },
    stop() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', cancel);
    },
  };
}
