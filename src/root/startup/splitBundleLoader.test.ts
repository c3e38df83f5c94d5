// Fails by name when an Expo upgrade moves the loader of split bundles that prefetch.ts sets up early.
test("Expo's loader of split bundles is still at expo/src/async-require", () => {
  expect(() => require.resolve('expo/src/async-require')).not.toThrow();
  require('expo/src/async-require');
  // The global Metro calls for a split bundle (no __METRO_GLOBAL_PREFIX__ in this app).
  expect(typeof (globalThis as Record<string, unknown>).__loadBundleAsync).toBe('function');
});
