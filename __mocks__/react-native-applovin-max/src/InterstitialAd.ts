export { InterstitialAd, InterstitialAd as default } from 'react-native-applovin-max';
