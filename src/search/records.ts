// Search records from corpus records and the catalogue tree: the node walks, the flattening of a
// node into text, and the rules that decide whether a record is registered.
import type { CorpusRecord } from './corpus';
import { type TreeNode, childOf, entriesOf, isTreeObject } from '../i18n/catalogueTree';
import { NO_NODE_FOUND, NO_TEXT_FOUND } from '../platform/consoleLines';

export type SearchRecord = {
  id: string;
  img: string;
  path: string[];
  media: string;
  popup: string;
  title: string;
  text: string;
  show: boolean;
  /** The page holds only the beginning of `text` (the index has it whole); revealing fetches the rest. */
  textCut?: boolean;
};

/** A record before its title is translated: `title` still holds the corpus key, `path` is unsplit. */
export interface DraftRecord {
  id: string;
  img: string;
  pathSource: string;
  media: string;
  popup: string;
  titleKey: string;
  text: string;
}

type WalkResult = { kind: 'failed' } | { kind: 'ended'; node: TreeNode | undefined };

/** Takes the entry of each segment in turn; reaching nothing while segments remain fails. */
export function walk(root: TreeNode, segments: readonly string[]): WalkResult {
  let current: TreeNode | undefined = root;
  for (const segment of segments) {
    if (current === undefined) return { kind: 'failed' };
    current = childOf(current, segment);
  }
  return { kind: 'ended', node: current };
}

/** A key split at its dots, without a last segment `titles` or `titile` (the short-caption forms). */
export function walkSegments(key: string): string[] {
  const segments = key.split('.');
  const last = segments[segments.length - 1];
  if (last === 'titles' || last === 'titile') segments.pop();
  return segments;
}

const isEmptyNode = (node: TreeNode | undefined) => node === undefined || node === '';

export type NodeLog = (level: 'info' | 'warn', message: string, id: string) => void;

/** The catalogue node of an item: the id walk, else the title walk; logs when neither finds text. */
export function findItemNode(root: TreeNode, record: CorpusRecord, log: NodeLog): TreeNode | undefined {
  const byId = walk(root, walkSegments(record.id));
  if (byId.kind === 'failed') {
    log('warn', NO_NODE_FOUND, record.id);
    return undefined;
  }
  if (!isEmptyNode(byId.node)) return byId.node;
  const byTitle = walk(root, walkSegments(record.title));
  if (byTitle.kind === 'failed') {
    log('warn', NO_NODE_FOUND, record.id);
    return undefined;
  }
  if (isEmptyNode(byTitle.node)) {
    log('info', NO_TEXT_FOUND, record.id);
    return undefined;
  }
  return byTitle.node;
}

/** `addSubtext`: the node's texts in file order, stopping at every sub-object that has its own title. */
export function addSubtext(text: string, node: TreeNode | undefined): string {
  if (node === undefined) return text;
  if (typeof node === 'string') return node === '' ? text : append(text, node);
  const pieces: string[] = text === '' ? [] : [text];
  collect(node, pieces);
  return pieces.join(', ');
}

function collect(node: TreeNode, pieces: string[]): void {
  if (typeof node === 'string') return;
  for (const [, value] of entriesOf(node)) {
    if (typeof value === 'string') {
      pieces.push(`${value} `);
    } else if (isTreeObject(value)) {
      const title = childOf(value, 'title');
      if (typeof title === 'string' && title !== '') pieces.push(`${title} `);
      else collect(value, pieces);
    }
  }
}

const append = (text: string, piece: string) => (text === '' ? piece : `${text}, ${piece}`);

const TAG = /<\/?[^>]+>/g;

/** Markup tags become one space each; the first "&copy;" (only that one) becomes "@". */
export function plainText(text: string): string {
  return text.replace(TAG, ' ').replace('&copy;', '@');
}

export function draftRecord(record: CorpusRecord, root: TreeNode, log: NodeLog): DraftRecord {
  return {
    id: record.id || record.title,
    img: record.img,
    pathSource: record.id || record.text,
    media: record.media,
    popup: record.text,
    titleKey: record.title,
    text: addSubtext('', findItemNode(root, record, log)),
  };
}

/**
 * The record once its title key has been looked up (`undefined`: the lookup failed), or undefined
 * when it is not registered: no text, no picture path longer than 10 characters, or an
 * untranslated title.
 */
export function finishRecord(draft: DraftRecord, translatedTitle: string | undefined): SearchRecord | undefined {
  if (translatedTitle === undefined) return undefined;
  let text = plainText(draft.text);
  if (text === '') text = translatedTitle;
  if (text === '' || draft.img.length <= 10 || translatedTitle === draft.titleKey) return undefined;
  return {
    id: draft.id,
    img: draft.img,
    path: draft.pathSource.split('.'),
    media: draft.media,
    popup: draft.popup,
    title: translatedTitle,
    text,
    show: false,
  };
}
