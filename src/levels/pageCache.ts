// Each page file is read at most once per run; a failed read is forgotten so a later visit tries again.
import { fetchText } from '../platform/http';
import { couldNamePageFile, isSafePagePath } from './levelPath';

const pages = new Map<string, Promise<string>>();

export function loadPage(path: string): Promise<string> {
  if (!isSafePagePath(path) || !couldNamePageFile(path)) return Promise.reject(new Error(`not a page path: ${path.slice(0, 200)}`));
  let page = pages.get(path);
  if (!page) {
    page = fetchText(path);
    pages.set(path, page);
    page.catch(() => pages.delete(path));
  }
  return page;
}
