import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { checkRoute, type RouteName, type RouteParamList } from './route_args';

export type AppNavigation = NativeStackNavigationProp<RouteParamList>;

/** Push and replace by route name; the argument is vetted before anything moves. */
export interface Navigator {
  /** Pushes only while the calling screen is the one on top; a covered screen's push is dropped. */
  pushNamed(name: RouteName, args?: unknown): void;
  pushReplacementNamed(name: RouteName, args?: unknown): void;
  /** The calling screen's app bar and status-bar icons while it is on top. */
  setOptions(options: NativeStackNavigationOptions): void;
}

function vet(name: RouteName, args: unknown): void {
  if (!checkRoute(name, args)) {
    throw new Error(`No route named ${name}`);
  }
}

export function navigatorOf(navigation: AppNavigation): Navigator {
  return {
    pushNamed(name, args) {
      vet(name, args);
      // A push that comes late (an ad closed after a second tap has already opened a page) would
      // stack a second page over the one the user is reading.
      if (!navigation.isFocused()) return;
      // Params are typed per route; vet() has just checked them.
      (navigation.push as (n: string, p?: unknown) => void)(name, args);
    },
    pushReplacementNamed(name, args) {
      vet(name, args);
      (navigation.replace as (n: string, p?: unknown) => void)(name, args);
    },
    setOptions(options) {
      navigation.setOptions(options);
    },
  };
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<AppNavigation>();
  // One navigator per navigation object keeps callbacks that use it stable.
  return useMemo(() => navigatorOf(navigation), [navigation]);
}
