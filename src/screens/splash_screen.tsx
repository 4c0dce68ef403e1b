import { Text, View } from 'react-native';

export function SplashScreenPage() {
  return (
    <View>
      <Text>Android 12</Text>
    </View>
  );
}
