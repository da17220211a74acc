// What the slider's compiled code takes from react-native on the web (see metro.config.js). Its
// CommonJS `require('react-native')` would otherwise hold every export of react-native-web in the
// first download, since tree shaking cannot tell which of them CommonJS code reads.
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
