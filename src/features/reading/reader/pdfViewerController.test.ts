import { describe, expect, it } from 'vitest';
import { PdfViewerController } from './pdfViewerController';

function shown(pageCount: number, page = 1) {
  const controller = new PdfViewerController();
  const jumps: number[] = [];
  controller.attach({ jumpToPage: (target) => jumps.push(target), clearSelection: () => {} });
  controller.update(page, pageCount);
  return { controller, jumps };
}

describe('PdfViewerController', () => {
  it('moves one page on and back, and never past either end', () => {
    const { controller, jumps } = shown(3, 1);
    controller.previousPage();
    controller.nextPage();
    controller.update(3, 3);
    controller.nextPage();
    controller.previousPage();
    controller.jumpToPage(0);
    controller.jumpToPage(4);
    expect(jumps).toEqual([2, 2]);
  });

  it('notifies only when the page or the count changes, and drops both when the viewer goes', () => {
    const { controller } = shown(6, 1);
    let notified = 0;
    controller.addListener(() => notified++);
    controller.update(1, 6);
    controller.update(2, 6);
    controller.attach(null);
    expect(notified).toBe(2);
    expect([controller.pageNumber, controller.pageCount]).toEqual([0, 0]);
  });
});
