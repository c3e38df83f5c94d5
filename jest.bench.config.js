// Benchmarks print figures; they are not part of the test run.
const { projects } = require('./jest.config');

module.exports = { ...projects[0], testMatch: ['<rootDir>/bench/**/*.bench.tsx'] };
