import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { AppConfig } from './AppConfig';
import { PlayRoute } from './lazyScreens';
import { type RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * On the web the stack follows the browser history, so the browser's Back closes Play. Any
 * address, a reload on Play included, opens Home: Play needs the tile it was opened with.
 */
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Home: '', Play: 'play' } },
  getStateFromPath: () => ({ routes: [{ name: 'Home' }] }),
  getPathFromState: (state) => (state.routes[state.index ?? 0]?.name === 'Play' ? '/play' : '/'),
};

// The tab and the installed app's window are called by the app's name on every screen.
const documentTitle = { formatter: () => AppConfig.displayName };

type Props = { homeStamp: number; onReady: () => void };

export function RootNavigator({ homeStamp, onReady }: Props) {
  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle} onReady={onReady}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">
          {(props) => <HomeScreen key={homeStamp} {...props} />}
        </Stack.Screen>
        <Stack.Screen name="Play" component={PlayRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
