import { ChangeNotifier } from '../../core/changeNotifier';

/** How a dialog ended: it reached its maximum, the user dismissed it, or its work ended otherwise. */
export type DialogEnd = 'completed' | 'dismissed' | 'closed';

let nextId = 1;

/** One modal progress dialog with a message and a value out of 100. */
export class ProgressDialogModel extends ChangeNotifier {
  readonly id = nextId++;
  readonly max = 100;
  value = 0;
  ended: DialogEnd | null = null;

  constructor(public message: string) {
    super();
  }

  get isOpen(): boolean {
    return this.ended === null;
  }

  /** Closes the dialog by itself once the value reaches the maximum. */
  update(value: number, message: string): void {
    if (!this.isOpen) return;
    this.value = Math.min(value, this.max);
    this.message = message;
    if (this.value >= this.max) this.ended = 'completed';
    this.notifyListeners();
  }

  dismiss(): void {
    this.end('dismissed');
  }

  /** The work behind the dialog is over (failed or done without reaching 100), so it goes. */
  close(): void {
    this.end('closed');
  }

  private end(how: DialogEnd): void {
    if (!this.isOpen) return;
    this.ended = how;
    this.notifyListeners();
  }
}

/**
 * The dialogs a page shows; the page draws every open one. Operations that show a dialog take
 * this as their context.
 */
export class ProgressDialogs extends ChangeNotifier {
  private readonly dialogs: ProgressDialogModel[] = [];

  show(message: string): ProgressDialogModel {
    const dialog = new ProgressDialogModel(message);
    dialog.addListener(() => {
      const at = this.dialogs.indexOf(dialog);
      if (!dialog.isOpen && at >= 0) this.dialogs.splice(at, 1);
      this.notifyListeners();
    });
    this.dialogs.push(dialog);
    this.notifyListeners();
    return dialog;
  }

  get open(): readonly ProgressDialogModel[] {
    return this.dialogs;
  }

  /** The back action closes the newest dialog; false when none was open. */
  dismissTop(): boolean {
    const top = this.dialogs.at(-1);
    top?.dismiss();
    return top !== undefined;
  }
}
