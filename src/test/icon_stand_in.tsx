import type { ComponentProps } from 'react';
import { Text } from 'react-native';

// The icon font loads asynchronously; this stand-in shows "icon:<name>" in its colour and size,
// and passes the rest of its props to its Text as the real icon does.
// Use: jest.mock('@expo/vector-icons/MaterialIcons', () => require('../test/icon_stand_in'));
function Icon({
  name,
  color,
  size = 12,
  style,
  ...rest
}: { name: string; color?: string; size?: number } & ComponentProps<typeof Text>) {
  return (
    <Text {...rest} style={[{ color, fontSize: size }, style]}>
      {'icon:' + name}
    </Text>
  );
}

export default Icon;
