// The training manual item: its popup page with the logic `complexPopupController`.
import { openDialog } from '../../chart/dialogs';
import type { ItemAttributes } from '../../chart/hooks';
import { windowClassOf } from '../openerOptions';

const MANUAL_PAGE = 'partials/home/training/manual.html';

export function openManual(event: MouseEvent | undefined, attrs: ItemAttributes, opener: HTMLElement | null = null): void {
  event?.preventDefault();
  void openDialog({ windowClass: windowClassOf(attrs), content: { page: MANUAL_PAGE }, logic: 'complexPopupController', opener });
}
