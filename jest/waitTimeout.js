// Every waitFor and findBy of the app's tests waits this long before failing, not the library's one second: on
// a busy machine a lazily loaded module, a socket handshake or a local server's answer can take longer.
const { configure } = require('@testing-library/react-native');

const { REAL_IO_TIMEOUT_MS } = require('../src/testing/realIo');

configure({ asyncUtilTimeout: REAL_IO_TIMEOUT_MS });
