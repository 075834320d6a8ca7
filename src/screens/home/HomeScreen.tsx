import { type StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import { useAppContext } from '@/app/AppContext';
import { type RootStackParamList } from '@/app/routes';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

export function HomeScreen(_props: Props) {
  const { backgroundColor } = useAppContext();
  return <View testID="home-screen" style={{ flex: 1, backgroundColor }} />;
}
