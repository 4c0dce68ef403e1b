// The plugin's files the app imports by path are the same stand-ins as its index.
export {
  AppLovinMAX,
  CMPErrorCode,
  ConsentFlowUserGeography,
  default,
} from 'react-native-applovin-max';
