export { Privacy } from 'react-native-applovin-max';
