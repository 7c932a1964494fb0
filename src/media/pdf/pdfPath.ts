// Documents come only from the app's own folder of PDFs. Each segment starts with a letter or a
// digit, so no segment can step up ("..").

const PDF_PATH = /^partials\/pdf\/(?:[A-Za-z0-9][A-Za-z0-9._-]*\/)*[A-Za-z0-9][A-Za-z0-9._-]*\.pdf$/i;

/** The path as given, when it names a PDF under partials/pdf/ (no scheme, no "..", no query). */
export function shippedPdfPath(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const path = value.trim().replace(/^\.\//, '');
  return PDF_PATH.test(path) ? path : undefined;
}
