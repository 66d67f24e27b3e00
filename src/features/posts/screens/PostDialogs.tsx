import { createContext, useContext } from 'react';
import { useBackHandler } from '../../../navigation/Navigator';
import { useListen } from '../../../ui/useViewModel';
import type { ProgressDialogs } from '../progressDialog';
import { ValueProgressDialog } from './ValueProgressDialog';

export const PostDialogsContext = createContext<ProgressDialogs | null>(null);

export function usePostDialogs(): ProgressDialogs {
  const dialogs = useContext(PostDialogsContext);
  if (!dialogs) throw new Error('usePostDialogs outside TesmoraPage');
  return dialogs;
}

/** Every open dialog of the page; the back action closes the newest one. */
export function PostDialogs({ dialogs }: { dialogs: ProgressDialogs }) {
  useListen(dialogs);
  const open = dialogs.open;
  useBackHandler(() => !dialogs.dismissTop(), open.length > 0);
  return (
    <>
      {open.map((dialog) => (
        <ValueProgressDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
