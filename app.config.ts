import type { ConfigContext, ExpoConfig } from 'expo/config';

// The test variant is a separate install with its own name; the update gate
// reads the build's name to decide which minimum version applies to it.
const isTestVariant = process.env.APP_VARIANT === 'test';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: isTestVariant ? 'Fendaro Test' : 'Fendaro',
  slug: 'fendaro',
  version: '1.0.0',
  scheme: 'fendaro',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  android: {
    package: isTestVariant ? 'com.fendaro.app.test' : 'com.fendaro.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-font', 'expo-notifications', '@react-native-google-signin/google-signin'],
});
