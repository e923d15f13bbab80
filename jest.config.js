// Dates are shown in local time: run every test away from UTC so a UTC-only assumption fails.
process.env.TZ = 'America/Los_Angeles';

// '@/x' is src/x, as tsconfig's paths say (Metro reads those itself).
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

// Two projects: plain Node for models, services, stores and the sandbox (*.test.ts), and
// jest-expo for components and screens (*.test.tsx).
module.exports = {
  // a screen test renders the whole app; a project-level value would be ignored
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/contract/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.js',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFiles: ['<rootDir>/jest.node.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.swallowed.setup.js'],
      // babel-preset-expo rewrites process.env.EXPO_PUBLIC_* into this ESM virtual module.
      // A few of the server's dependencies ship only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|set-cookie-parser)/)'],
      moduleNameMapper: { ...srcAlias, '^expo/virtual/env$': '<rootDir>/jest.expo_env.js' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.app.setup.js', '<rootDir>/jest.swallowed.setup.js'],
      moduleNameMapper: srcAlias,
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|@stomp/.*|color|color-string|color-name|simple-swizzle))',
      ],
    },
  ],
};
