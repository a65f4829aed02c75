import { Fragment, type ReactElement, type ReactNode } from 'react';

/** The parts (each with its key) in order, with a divider between each two. */
export function DividedParts({ parts, divider }: { parts: readonly ReactElement[]; divider: () => ReactNode }) {
  return parts.map((part, i) => (
    <Fragment key={part.key ?? i}>
      {i > 0 && divider()}
      {part}
    </Fragment>
  ));
}
