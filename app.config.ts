import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'ตาวูไทย Velmora',
  slug: 'tavu-thai-velmora',
  scheme: 'tavuthai',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#7A1E2B',
  icon: './assets/branding/splash_emblem.png',
  ios: { bundleIdentifier: 'org.tavuthai.velmora', supportsTablet: false },
  android: {
    package: 'org.tavuthai.velmora',
    adaptiveIcon: {
      foregroundImage: './assets/branding/splash_emblem.png',
      backgroundColor: '#7A1E2B',
    },
  },
  // Static: every route's page is rendered at export with its screen drawn (src/frame/pageDocument.tsx).
  web: { bundler: 'metro', output: 'static', name: 'Tavu Thai Velmora', themeColor: '#7A1E2B' },
  // Routes are bundled with the app; the web build fetches the screens the first page does not
  // need as one chunk after start (src/frame/laterScreens.web.tsx, figures in `npm run bench`).
  plugins: [
    // No generated sitemap page: it is a developer's tool, and would be exported and cached.
    ['expo-router', { sitemap: false }],
    'expo-font',
    'expo-audio',
    'expo-localization',
  ],
  experiments: { typedRoutes: false },
};

export default config;
