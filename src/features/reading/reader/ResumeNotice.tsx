import { useListen } from '../../../ui/useViewModel';
import { startOverText } from '../readingTexts';
import { resumedText, type ReadingPosition } from './readingPosition';

/** "Resumed at page N" over the pages for a while after the book reopened there, with "Start over". */
export function ResumeNotice({ position }: { position: ReadingPosition }) {
  useListen(position);
  if (position.resumedAt === null) return null;
  return (
    <div className="pdf-resume-notice" role="status">
      <span>{resumedText(position.resumedAt)}</span>
      <button type="button" onClick={() => position.startOver()}>
        {startOverText}
      </button>
    </div>
  );
}
