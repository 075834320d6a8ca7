/** What a dialog gives each cell of its voice or rattle grid. */
export type VoiceItemProps = {
  id: number;
  /** The highlighted id when the item is created. */
  current: number;
  /** The voice's or rattle's name; the cell picks its picture from it. */
  image: string;
  label: string;
  onClick: () => void;
};
