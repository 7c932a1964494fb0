// The `zooming` attribute as a whole number; 0 asks for no zoom.
export function zoomValue(attribute: string | null | undefined): number {
  if (attribute == null) return 0;
  const text = attribute.trim();
  if (text === '') return 0;
  const value = Number(text);
  if (!Number.isFinite(value)) return 0;
  return Math.trunc(value) || 0;
}
