// A line of text as the PDF writer must be given it. The writer joins Arabic letters but lays out no
// right-to-left text, and no one font here has both Urdu and Latin letters (the Urdu font lacks even "( ) - # /"):
// so the line is joined, put in the order it stands on the page from the left (the Unicode bidirectional
// algorithm, brackets mirrored), and cut into runs that one font draws each.
import type { Bidi } from 'bidi-js';
import { scriptRuns } from './urduFont';

/** The writer's joining of Arabic letters into their connected forms, on text in reading order. */
export type Shaper = (text: string) => string;

export interface Run {
  text: string;
  /** Drawn with the Urdu font; else with the standard one. */
  urdu: boolean;
}

// Direction marks steer the ordering and are then dropped: no font draws them.
const MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * The runs of one line from the left. The line's direction comes from its first strong letter, as a typed note's
 * does on the screen (an Urdu text right to left, "Cash from …" left to right).
 */
export function visualRuns(line: string, bidi: Bidi, shape: Shaper): Run[] {
  const joined = shape(line);
  const visual = bidi.getReorderedString(joined, bidi.getEmbeddingLevels(joined)).replace(MARKS, '');
  return scriptRuns(visual);
}
