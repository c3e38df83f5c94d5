/** Started when the first layer opens and stopped when the last one closes; told each press of Back. */
type BackListener = (onBack: () => boolean) => () => void;

/**
 * The layers open over the screens, the newest on top: Back closes the topmost one and nothing else. With none
 * open nobody listens, so Back reaches the navigator (and, on the main tabs, leaves the app).
 */
export function createBackHandlerStack(listen: BackListener) {
  const layers: { close(): void }[] = [];
  let stopListening: (() => void) | null = null;

  function closeTopmost(): boolean {
    const top = layers[layers.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  return {
    /** `close` is called when Back is pressed while this layer is on top; the returned function takes it off. */
    register(close: () => void): () => void {
      const layer = { close };
      layers.push(layer);
      // Listening only while a layer is open puts this listener above the navigator's, which came first.
      stopListening ??= listen(closeTopmost);
      return () => {
        const index = layers.indexOf(layer);
        if (index >= 0) layers.splice(index, 1);
        if (layers.length === 0 && stopListening) {
          stopListening();
          stopListening = null;
        }
      };
    },
  };
}
