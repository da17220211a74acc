// What FlashList's compiled code takes from react-native on the web (see metro.config.js). Its
// CommonJS `require("react-native")` would otherwise hold every export of react-native-web in the
// first download, since tree shaking cannot tell which of them CommonJS code reads.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, Text, View } from 'react-native';
