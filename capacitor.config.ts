import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvex.flow.client.android',
  appName: 'Qivora',
  webDir: 'dist',
  // A web view cannot set User-Agent per request: the product text is appended here.
  appendUserAgent: 'MorvexFlow/Android',
  plugins: {
    // Native HTTP for fetch/XHR: the API host is another origin than the web view's, and X-Vt-* headers
    // have no CORS wildcard.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
