/*
 * Scales Math.random and rounds down, so 6 gives 0 to 5.
 */
import type { RandomSource } from './types';

export const random: RandomSource = {
  wholeNumberBelow: (below) => Math.floor(Math.random() * below),
};
