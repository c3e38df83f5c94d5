/* global afterEach -- a setup file, run inside each test file's jest environment */
// Registered before the library's own clean-up (the require below registers it), which waits a turn of the event
// loop before it unmounts: an animation still moving after the test's last step (a toast sliding in) runs its
// frames here, the tab view its timer after a change of tab, and a list with rows still to draw draws them, inside
// act, rather than in that turn.
require('../src/testing/animationFrames').countAnimationFrames();
afterEach(async () => {
  const { animationsSettled, listsSettled, tabsSettled } = require('../src/testing/settled');
  await animationsSettled();
  await tabsSettled();
  await listsSettled();
});

// Every waitFor and findBy of the app's tests waits this long before failing, not the library's one second: on
// a busy machine a lazily loaded module, a socket handshake or a local server's answer can take longer.
const { configure } = require('@testing-library/react-native');

const { ASYNC_UTIL_TIMEOUT_MS } = require('../src/testing/asyncTimeout');

configure({ asyncUtilTimeout: ASYNC_UTIL_TIMEOUT_MS });
