// Read by the Capacitor CLI (run under Node 22, see the README). Provider client ids are not kept here:
// the native projects read them from build settings.
const config = {
  appId: 'app.kickfit.training',
  appName: 'KickFit',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
  plugins: {
    SecureStorage: {},
    SocialLogin: {
      providers: { google: true, facebook: true, apple: true, twitter: false },
      logLevel: 1,
    },
    KeepAwake: {},
    Camera: {},
    Browser: {},
    Network: {},
    App: {},
    Preferences: {},
  },
};

export default config;
