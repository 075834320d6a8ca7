// Native: the stack's swipe-back gesture needs the gesture handler set up before anything else.
import 'react-native-gesture-handler';
