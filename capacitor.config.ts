// Read by the Capacitor CLI when the native shells are built; the app itself does not import it.
const config = {
  appId: 'com.harbrix.mobile',
  appName: 'Harbrix Mobile',
  webDir: 'dist',
};

export default config;
