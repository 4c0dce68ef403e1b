export { AdFormat, AdView } from 'react-native-applovin-max';
