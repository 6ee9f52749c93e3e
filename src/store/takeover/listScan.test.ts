// The elements of a list text found one by one must be the elements a whole-text parse finds, whatever the strings
// inside them hold; a damaged text gives the elements before the damage and says why it stopped.
import { describe, expect, it } from 'vitest';
import { ListScanner } from './listScan';

function scan(text: string): { elements: unknown[]; fault: string | null } {
  const s = new ListScanner(text);
  const elements: unknown[] = [];
  for (let e = s.next(); e !== null; e = s.next()) {
    // Where the element lies in the text: a worker sends a stretch of the text with these places.
    expect(text.slice(s.lastStart, s.read)).toBe(e);
    elements.push(JSON.parse(e));
  }
  return { elements, fault: s.fault };
}

describe('a list text read an element at a time', () => {
  it.each([
    ['an empty list', '[]'],
    ['spaces everywhere', ' [ \n{ "id" : 1 } ,\t{"id":2}\r\n ] '],
    [
      'strings holding brackets, commas and quotes',
      JSON.stringify([
        { id: 'a"],{', n: '}]' },
        { id: 2, n: '\\' },
        { id: 3, n: '\\"' },
      ]),
    ],
    [
      'nested objects and lists',
      JSON.stringify([{ id: 1, items: [{ q: [1, [2, {}]] }], m: { a: { b: [] } } }, { id: 2 }]),
    ],
    ['elements that are not objects', JSON.stringify([null, 1.5e3, -2, true, 'x', [], [[1]], {}])],
    ['characters beyond ASCII', JSON.stringify([{ id: 1, name: 'چائے ☕ \u2028 \ud83d\ude00' }])],
  ])('%s: the elements JSON.parse finds', (_name, text) => {
    expect(scan(text)).toEqual({ elements: JSON.parse(text), fault: null });
  });

  it.each([
    ['not a list', '{"id":1}', []],
    ['cut inside an element', '[{"id":1},{"id":2,"n":"ab', [{ id: 1 }]],
    ['cut inside a string holding a quote', '[{"id":1},{"n":"a\\"', [{ id: 1 }]],
    ['cut after an element', '[{"id":1},{"id":2}', [{ id: 1 }, { id: 2 }]],
    ['two elements without a comma', '[{"id":1} {"id":2}]', [{ id: 1 }]],
    ['text after the list', '[{"id":1}] x', [{ id: 1 }]],
  ])('%s: the elements before the damage, and a fault', (_name, text, before) => {
    const { elements, fault } = scan(text);
    expect(elements).toEqual(before);
    expect(fault).not.toBeNull();
  });
});
