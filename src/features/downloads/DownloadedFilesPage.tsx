import { useCallback, useEffect, useState } from 'react';
import { log } from '../../core/log';
import { EmptyNotice } from '../../ui/notices/EmptyNotice';
import { FailureNotice } from '../../ui/notices/FailureNotice';
import { LibraryBar } from '../library/screens/LibraryBar';
import { fileSizeText, totalText } from './fileSize';
import '../../ui/dialogs/dialogs.css';
import './downloads.css';

/** One kept download as the list shows it. */
export type DownloadedFile = { key: string; title: string; size: number; note?: string };

export type DownloadedFilesPageProps = {
  title: string;
  emptyText: string;
  loadFailedText: string;
  load(): Promise<DownloadedFile[]>;
  remove(file: DownloadedFile): Promise<void>;
};

function DeleteQuestion({ file, onAnswer }: { file: DownloadedFile; onAnswer: (remove: boolean) => void }) {
  return (
    <div className="dialog-scrim">
      <div className="info-dialog" role="alertdialog" aria-label="Delete download">
        <h2 className="info-dialog-title">Delete this download?</h2>
        <p className="info-dialog-text">{`${file.title}\n${fileSizeText(file.size)} will be freed.`}</p>
        <div className="info-dialog-actions">
          <button type="button" onClick={() => onAnswer(false)}>
            Cancel
          </button>
          <button type="button" onClick={() => onAnswer(true)}>
            Delete
          </button>
        </div>
      </div>
    </div>
  );
}

/** Files kept on the device, each with its size and a delete that asks first, and their total. */
export function DownloadedFilesPage({
  title,
  emptyText,
  loadFailedText,
  load,
  remove,
}: DownloadedFilesPageProps) {
  const [files, setFiles] = useState<DownloadedFile[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [asking, setAsking] = useState<DownloadedFile | null>(null);

  const read = useCallback(
    () =>
      load().then(
        (found) => {
          setFailed(false);
          setFiles(found);
        },
        (error: unknown) => {
          log(`${title}: ${String(error)}`);
          setFailed(true);
        },
      ),
    [load, title],
  );
  useEffect(() => void read(), [read]);

  const answer = (yes: boolean) => {
    const file = asking;
    setAsking(null);
    if (!yes || !file) return;
    remove(file).then(read, (error: unknown) => {
      log(`${title}: deleting failed: ${String(error)}`);
      read();
    });
  };

  const total = (files ?? []).reduce((sum, file) => sum + file.size, 0);
  return (
    <section className="library-page downloads-page" aria-label={title}>
      <LibraryBar title={title} />
      {failed ? <FailureNotice text={loadFailedText} onRetry={() => void read()} /> : null}
      {files?.length === 0 ? <EmptyNotice text={emptyText} /> : null}
      {files && files.length > 0 ? (
        <>
          <ul className="downloads-list">
            {files.map((file) => (
              <li key={file.key} className="downloads-row">
                <span className="downloads-texts">
                  <span className="downloads-title">{file.title}</span>
                  <span className="downloads-size">
                    {file.note ? `${fileSizeText(file.size)} · ${file.note}` : fileSizeText(file.size)}
                  </span>
                </span>
                <button type="button" className="downloads-delete" onClick={() => setAsking(file)}>
                  Delete
                </button>
              </li>
            ))}
          </ul>
          <p className="downloads-total">{totalText(total)}</p>
        </>
      ) : null}
      {asking ? <DeleteQuestion file={asking} onAnswer={answer} /> : null}
    </section>
  );
}
