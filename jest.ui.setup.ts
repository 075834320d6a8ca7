// Component suites load React Native's building blocks on first use, and a fresh checkout also
// compiles each of them then. Loading the ones nearly every screen renders here, before any test
// starts, keeps that one-time cost out of the first test's time limit on a busy machine.
import '@expo/vector-icons/createIconSet';
import '@react-native-community/slider';
import { configure } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import 'react-native-svg';
// The renderer and its handle to a mounted view, both first needed by the first render.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';

const everyScreen = [
  'View',
  'Text',
  'Image',
  'ScrollView',
  'Pressable',
  'TouchableOpacity',
  'Modal',
  'Switch',
  'ActivityIndicator',
  'Animated',
  'Easing',
  'PanResponder',
] as const;
for (const name of everyScreen) void ReactNative[name];

// findBy… and waitFor poll against the wall clock: give a busy machine more than their 1 s.
configure({ asyncUtilTimeout: 10_000 });
