// What a popup page read from the server holds, for a dialog that a touch user can always leave.
import type { BlueprintNode } from '../runtime/blueprint';

/**
 * A whole HTML document where a page fragment was asked for: a server that answers every missing
 * file with its start page (or an error page) sends this for a popup page that does not exist.
 */
export function isWholeDocument(text: string): boolean {
  return /^\s*(?:<!--[\s\S]*?-->\s*)*<(?:!doctype\s|html[\s>])/i.test(text);
}

/** Whether a page brings an element with the class `close` (its header's close button). */
export function hasCloseControl(nodes: readonly BlueprintNode[]): boolean {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    if (node.attrs.class?.split(/\s+/).includes('close')) return true;
    if (hasCloseControl(node.children)) return true;
  }
  return false;
}
