import Slider from '@react-native-community/slider';

/** On phones the slider is part of the one bundle. */
export const PlaybackSlider = Slider;
