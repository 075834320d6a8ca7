// A page that shows only the hanging mobile, for the drift benchmark.
import { AppRegistry } from 'react-native';
import { HangingMobile } from '@/screens/play/HangingMobile';

function MobileHarness() {
  return <HangingMobile show />;
}

AppRegistry.registerComponent('MobileHarness', () => MobileHarness);
AppRegistry.runApplication('MobileHarness', { rootTag: document.getElementById('root') });
