import { Text, View } from 'react-native';

const WIDTH = 176;

/** The app's wordmark, drawn rather than shipped as a picture. */
export function SplashLogo() {
  return (
    <View
      testID="splash-logo"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: WIDTH, height: WIDTH / 3, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#ffffff', fontSize: 40, fontWeight: '700', letterSpacing: 1 }}>Kalven</Text>
    </View>
  );
}
