export type ScreenRect = { left: number; top: number; width: number; height: number };
export type MenuPosition = { left: number; top: number };

export const copyMenuWidth = 100;
export const copyMenuHeight = 48;
/** How far above a selection's top the menu sits. */
const gapAbove = 55;

/**
 * Where the "Copy" menu opens for a selection, or null when it would cover the toolbar.
 * `documentTop` is the top of the document area; all values are screen coordinates.
 */
export function copyMenuPosition(
  documentTop: number,
  selection: ScreenRect,
  screenHeight: number,
): MenuPosition | null {
  const centreY = selection.top + selection.height / 2;
  const tall = selection.height > copyMenuWidth;
  const roomAbove = documentTop < selection.top - gapAbove;
  const roomAtCentre = tall && documentTop < centreY - copyMenuHeight / 2;
  if (!roomAbove && !roomAtCentre) return null;
  const above = { left: selection.left, top: selection.top - gapAbove };
  if (selection.top > screenHeight / 2) return above;
  if (tall)
    return {
      left: selection.left + selection.width / 2 - copyMenuWidth / 2,
      top: centreY - copyMenuHeight / 2,
    };
  return above;
}
