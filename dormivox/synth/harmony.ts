/**
 * A gentle bass under each lullaby, worked out from its melody: the key is the tune's last note,
 * major or minor by which third the tune sings more; each bar (or half of a long bar) gets the
 * diatonic triad (the dominant with its seventh) that holds most of its melody, primary chords preferred, the first and last bars
 * on the tonic; the bass plays that chord's root once, softly, at the start of the span.
 */
import { type Note } from './lullabies';

export type Bass = { midi: number; at: number };

/** Intervals above the tonic; `seventh` adds the dominant's minor seventh. */
type Chord = { root: number; third: number; bias: number; seventh?: boolean };

const MAJOR: Chord[] = [
  { root: 0, third: 4, bias: 0.3 },
  { root: 7, third: 4, bias: 0.2, seventh: true },
  { root: 5, third: 4, bias: 0.15 },
  { root: 9, third: 3, bias: 0 },
  { root: 2, third: 3, bias: 0 },
];

const MINOR: Chord[] = [
  { root: 0, third: 3, bias: 0.3 },
  { root: 7, third: 4, bias: 0.2, seventh: true },
  { root: 5, third: 3, bias: 0.15 },
  { root: 8, third: 4, bias: 0 },
  { root: 3, third: 4, bias: 0 },
  { root: 10, third: 4, bias: 0 },
];

const pc = (midi: number): number => ((midi % 12) + 12) % 12;

export function bassLine(notes: Note[], bar: number, pickup: number): Bass[] {
  const pitched = notes.filter((n) => n.midi !== null) as (Note & { midi: number })[];
  if (pitched.length === 0) return [];
  const tonic = pc(pitched[pitched.length - 1].midi);
  const time = (interval: number): number =>
    pitched.filter((n) => pc(n.midi - tonic) === interval).reduce((s, n) => s + n.eighths, 0);
  const chords = time(4) >= time(3) ? MAJOR : MINOR;
  const end = pitched.reduce((e, n) => Math.max(e, n.at + n.eighths), 0);
  const lowest = pitched.reduce((lo, n) => Math.min(lo, n.midi), 127);
  const span = bar >= 8 ? bar / 2 : bar;

  const score = (chord: Chord, from: number, to: number): number => {
    const intervals = [chord.root, chord.root + chord.third, chord.root + 7];
    if (chord.seventh) intervals.push(chord.root + 10);
    const tones = intervals.map((t) => pc(t + tonic));
    let s = chord.bias * (to - from);
    for (const n of pitched) {
      const overlap = Math.min(to, n.at + n.eighths) - Math.max(from, n.at);
      if (overlap <= 0) continue;
      const weight = n.at === from ? 2 : 1;
      s += (tones.includes(pc(n.midi)) ? 1 : -0.6) * overlap * weight;
    }
    return s;
  };

  const out: Bass[] = [];
  let previous: Chord | null = null;
  for (let from = pickup; from < end; from += span) {
    const to = Math.min(end, from + span);
    const isFirst = from === pickup;
    const isLast = to >= end;
    let best = chords[0];
    if (!isFirst && !isLast) {
      for (const c of chords) if (score(c, from, to) > score(best, from, to)) best = c;
      // The second half of a long bar keeps its chord unless another fits clearly better.
      const isHalf = span < bar && (from - pickup) % bar !== 0;
      if (
        isHalf &&
        previous &&
        score(best, from, to) < score(previous, from, to) + 0.25 * (to - from)
      )
        best = previous;
    }
    if (best !== previous || (from - pickup) % bar === 0) {
      // The root an octave or so under the melody's lowest note.
      let midi = tonic + best.root;
      while (midi < lowest - 9) midi += 12;
      while (midi > lowest - 3) midi -= 12;
      out.push({ midi, at: from });
    }
    previous = best;
  }
  return out;
}
