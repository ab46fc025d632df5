/** What a sliding sheet offers its controller. */
export interface SheetHandle {
  collapse(): void;
  expand(): void;
}

/** Collapses and expands the sheet of arrival cards; the sheet attaches itself. */
export class SheetController {
  private sheet?: SheetHandle;

  attach(sheet: SheetHandle | undefined): void {
    this.sheet = sheet;
  }

  get isAttached(): boolean {
    return this.sheet !== undefined;
  }

  collapse(): void {
    this.sheet?.collapse();
  }

  expand(): void {
    this.sheet?.expand();
  }
}
