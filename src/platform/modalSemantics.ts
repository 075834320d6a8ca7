import { type View } from 'react-native';

/** The native platforms announce their modals themselves. */
export function useModalSemantics(_dialog: View | null): void {}
