// Window class lists of dialogs ("from-right submodal", "submodal media", ...).

/** The classes of a list, each once, in their order; empty entries dropped. */
export function windowClassList(list: string | null | undefined): string[] {
  const out: string[] = [];
  for (const name of (list ?? '').split(/\s+/)) if (name && !out.includes(name)) out.push(name);
  return out;
}
