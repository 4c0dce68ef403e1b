import { Text, View } from 'react-native';

export function UrlOpenScreen({ name }: { name: string; url: string; image: string }) {
  return (
    <View>
      <Text>{name}</Text>
    </View>
  );
}
