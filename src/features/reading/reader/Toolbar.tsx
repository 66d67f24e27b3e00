import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useListen } from '../../../ui/useViewModel';
import { invalidPageMessage, invalidPageTitle, pageButtonsEnabled, pageFieldOutcome } from './pageField';
import type { PdfViewerController } from './pdfViewerController';
import type { ToolbarReport } from './toolbarReports';
import { ToolbarItem } from './ToolbarItem';
import { toolbarDisabledColor, toolbarTextColor, viewerTheme } from './viewerTheme';

export type ToolbarProps = {
  controller: PdfViewerController;
  onTap: (report: ToolbarReport) => void;
  showErrorDialog: (title: string, message: string) => void;
  fieldRef: RefObject<HTMLInputElement | null>;
};

/** The field's text, which follows the viewer's page, and the last page count the viewer gave. */
type ToolbarState = { text: string; setText: (text: string) => void; pageCount: number };

function useToolbarState(controller: PdfViewerController): ToolbarState {
  useListen(controller);
  const [text, setText] = useState('');
  const [shownPage, setShownPage] = useState(0);
  if (controller.pageNumber !== shownPage) {
    setShownPage(controller.pageNumber);
    setText(controller.pageNumber === 0 ? '' : String(controller.pageNumber));
  }
  return { text, setText, pageCount: controller.pageCount };
}

type PageButtonProps = {
  label: ToolbarReport;
  icon: string;
  enabled: boolean;
  color: string;
  onPress: () => void;
};

function PageButton({ label, icon, enabled, color, onPress }: PageButtonProps) {
  return (
    <ToolbarItem>
      <button
        type="button"
        className="pdf-toolbar-button"
        title={label}
        aria-label={label}
        disabled={!enabled}
        style={{ color: enabled ? color : toolbarDisabledColor(viewerTheme.brightness) }}
        onClick={onPress}
      >
        <Icon icon={icon} aria-hidden="true" />
      </button>
    </ToolbarItem>
  );
}

/** The reader's toolbar: the page-number field with the page count, and previous and next page. */
export function Toolbar({ controller, onTap, showErrorDialog, fieldRef }: ToolbarProps) {
  const { text, setText, pageCount } = useToolbarState(controller);
  const page = controller.pageNumber;
  const color = toolbarTextColor(viewerTheme.brightness);
  const enabled = pageButtonsEnabled(page, pageCount);

  useEffect(() => {
    if (pageCount === 0) fieldRef.current?.blur();
  }, [pageCount, fieldRef]);

  const completeEditing = () => {
    const outcome = pageFieldOutcome(text, page, pageCount);
    if (outcome.kind === 'unchanged') onTap('Navigated');
    else if (outcome.kind === 'invalid') {
      if (outcome.restore) setText(String(page));
      showErrorDialog(invalidPageTitle, invalidPageMessage);
    } else {
      controller.jumpToPage(outcome.page);
      fieldRef.current?.blur();
      onTap('Navigated');
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') completeEditing();
  };

  return (
    <div
      className="pdf-toolbar"
      role="toolbar"
      aria-label="Pages"
      onClick={(event) => event.target === event.currentTarget && onTap('Toolbar')}
    >
      <ToolbarItem width={75}>
        <div className="pdf-page-box" style={{ color }}>
          <input
            ref={fieldRef}
            className="pdf-page-field"
            aria-label="Page number"
            value={text}
            maxLength={3}
            inputMode="numeric"
            enterKeyHint="done"
            disabled={pageCount === 0}
            style={{ color }}
            onChange={(event) => setText(event.target.value)}
            onClick={(event) => {
              event.currentTarget.select();
              onTap('Jump to the page');
            }}
            onKeyDown={onKeyDown}
          />
          <span>/</span>
          <span className="pdf-page-count">{pageCount}</span>
        </div>
      </ToolbarItem>
      <PageButton
        label="Previous page"
        icon={chevronUp}
        enabled={enabled.previous}
        color={color}
        onPress={() => {
          onTap('Previous page');
          controller.previousPage();
        }}
      />
      <PageButton
        label="Next page"
        icon={chevronDown}
        enabled={enabled.next}
        color={color}
        onPress={() => {
          onTap('Next page');
          controller.nextPage();
        }}
      />
    </div>
  );
}
