import type { ExpoConfig } from 'expo/config';

// Keys and client ids are build-time settings: nothing secret is committed (see .env.example).
const env = process.env;
const kakaoKey = env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '';
const naverScheme = env.NAVER_URL_SCHEME ?? 'ravonaver';
const googleServicesFile = env.GOOGLE_SERVICES_JSON;

const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  'expo-image',
  'expo-localization',
  'expo-secure-store',
  'expo-sqlite',
  [
    'expo-build-properties',
    { android: { extraMavenRepos: ['https://devrepo.kakao.com/nexus/content/groups/public/'] } },
  ],
  ['@react-native-seoul/kakao-login', { kakaoAppKey: kakaoKey }],
  ['@react-native-seoul/naver-login', { urlScheme: naverScheme }],
  '@react-native-google-signin/google-signin',
];
// Firebase's plugin needs the project's google-services.json; without it the build runs on the
// sandbox push adapter.
if (googleServicesFile)
  plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');

const config: ExpoConfig = {
  name: 'RAVO',
  slug: 'ravo-traveller',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'ravo',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.ravo.traveller',
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'RAVO' },
  plugins,
};

export default config;
