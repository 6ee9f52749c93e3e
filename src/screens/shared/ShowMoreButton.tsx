// The "Show More" button under a paged list; each list keeps its own look through the class names.
import { englishT } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/shared';

export interface ShowMoreButtonProps {
  remaining: number;
  onClick: () => void;
  className: string;
  /** Class of a wrapping block, for lists that pad the button. */
  frameClassName?: string;
}

export function showMoreText(remaining: number): string {
  return englishT('shared.showMore', { n: remaining });
}

export function ShowMoreButton({ remaining, onClick, className, frameClassName }: ShowMoreButtonProps) {
  const t = useT();
  if (remaining <= 0) return null;
  const button = (
    <button type="button" onClick={onClick} className={className}>
      {t('shared.showMore', { n: remaining })}
    </button>
  );
  return frameClassName ? <div className={frameClassName}>{button}</div> : button;
}
