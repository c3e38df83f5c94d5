/** An upright paperclip on a 24-unit grid, centred on (12, 12); callers rotate and scale it. */
export const PAPERCLIP_PATH = 'M16 8v9a4 4 0 0 1-8 0V6a2.5 2.5 0 0 1 5 0v10a1 1 0 0 1-2 0V8';
