import { ChangeNotifier } from '../../../core/changeNotifier';

/** The commands a shown viewer carries out for its controller. */
export interface ViewerCommands {
  jumpToPage(page: number): void;
  clearSelection(): void;
}

/**
 * The page controller of the PDF viewer: the current page and the page count (0 until a
 * document is shown), and the page commands. The viewer reports its position through `update`.
 */
export class PdfViewerController extends ChangeNotifier {
  private current = 0;
  private count = 0;
  private commands: ViewerCommands | null = null;

  get pageNumber(): number {
    return this.current;
  }

  get pageCount(): number {
    return this.count;
  }

  attach(commands: ViewerCommands | null): void {
    this.commands = commands;
    if (!commands) this.update(0, 0);
  }

  update(pageNumber: number, pageCount: number): void {
    if (pageNumber === this.current && pageCount === this.count) return;
    this.current = pageNumber;
    this.count = pageCount;
    this.notifyListeners();
  }

  jumpToPage(page: number): void {
    if (page >= 1 && page <= this.count) this.commands?.jumpToPage(page);
  }

  nextPage(): void {
    this.jumpToPage(this.current + 1);
  }

  previousPage(): void {
    this.jumpToPage(this.current - 1);
  }

  clearSelection(): void {
    this.commands?.clearSelection();
  }
}
