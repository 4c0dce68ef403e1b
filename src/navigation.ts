import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { MyRoutes, type RouteName, type RouteParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RouteParamList>;

/** Push and replace by route name; the route table vets the argument before anything moves. */
export interface Navigator {
  pushNamed(name: RouteName, args?: unknown): void;
  pushReplacementNamed(name: RouteName, args?: unknown): void;
  pop(): void;
}

function routeFor(name: RouteName, args: unknown) {
  const route = MyRoutes.onGeneratedRoutes({ name, arguments: args });
  if (route === null) {
    throw new Error(`No route named ${name}`);
  }
  return route;
}

export function navigatorOf(navigation: AppNavigation): Navigator {
  return {
    pushNamed(name, args) {
      routeFor(name, args);
      // Params are typed per route; the table above has just checked them.
      (navigation.push as (n: string, p?: unknown) => void)(name, args);
    },
    pushReplacementNamed(name, args) {
      routeFor(name, args);
      (navigation.replace as (n: string, p?: unknown) => void)(name, args);
    },
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

export function useNavigator(): Navigator {
  const navigation = useNavigation<AppNavigation>();
  // One navigator per navigation object keeps callbacks that use it stable.
  return useMemo(() => navigatorOf(navigation), [navigation]);
}
