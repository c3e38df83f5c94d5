import { lazy } from 'react';

/**
 * A component that holds back the drawing it is in until `release`. React then makes that drawing again from
 * the start, as it may with a drawing done in slices: what the first attempt set up is set up once more.
 */
export function heldDrawing() {
  let release!: () => void;
  const Held = lazy(
    () => new Promise<{ default: () => null }>((resolve) => (release = () => resolve({ default: () => null }))),
  );
  return { Held, release: () => release() };
}
