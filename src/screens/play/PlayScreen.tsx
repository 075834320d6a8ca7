import { type StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';
import { useAppContext } from '@/app/AppContext';
import { type RootStackParamList } from '@/app/routes';

type Props = StackScreenProps<RootStackParamList, 'Play'>;

export function PlayScreen(_props: Props) {
  const { backgroundColor } = useAppContext();
  return <View testID="play-screen" style={{ flex: 1, backgroundColor }} />;
}
