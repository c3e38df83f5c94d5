// Dates are shown in local time; a fixed zone keeps the date tests independent of the machine.
process.env.TZ = 'Asia/Riyadh';

module.exports = {
  // The list tests draw and scroll thousands of rows; on a loaded machine that outlasts jest's 5 s default.
  // Jest reads this only here, at the top: inside a project entry it is ignored.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/waitTimeout.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|socket\\.io-client|engine\\.io-client|@socket\\.io/.*))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Fastify's in-process requests and its static files use packages that ship only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition)/)'],
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/lint/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'contract',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/contract/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
