import { Text, View } from 'react-native';

export function HomePage() {
  return (
    <View>
      <Text>Check for Update</Text>
    </View>
  );
}
