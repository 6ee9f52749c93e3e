// A text whose holes are filled by elements ("missing for {name}." with the name underlined), in the order the
// language puts them.
import { Fragment, type ReactNode } from 'react';

export function withHoles(text: string, parts: Readonly<Record<string, ReactNode>>): ReactNode[] {
  return text
    .split(/\{(\w+)\}/)
    .map((piece, i) => <Fragment key={i}>{i % 2 ? (parts[piece] ?? `{${piece}}`) : piece}</Fragment>);
}
