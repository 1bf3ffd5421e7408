// Expo app configuration; the application id is a build setting.
const appId = process.env.EXPO_PUBLIC_APP_ID || 'com.tenvar.health';

module.exports = {
  expo: {
    name: 'Tenvar Health',
    slug: 'tenvar-health',
    version: '0.9.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tenvarhealth',
    android: {
      package: appId,
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.USE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.CAMERA',
        'android.permission.VIBRATE',
      ],
      adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#4FB4A2' },
      androidStatusBar: { backgroundColor: '#4FB4A2', barStyle: 'light-content' },
      androidNavigationBar: { backgroundColor: '#FFFFFF', barStyle: 'dark-content' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      ['expo-notifications', { color: '#4FB4A2', defaultChannel: 'medics_notification' }],
      ['expo-camera', { cameraPermission: 'The camera reads the sign-in QR code of your practice.', recordAudioAndroid: false }],
      'expo-secure-store',
      // Arabic lays the app out from right to left.
      ['expo-localization', { supportsRTL: true }],
    ],
  },
};
