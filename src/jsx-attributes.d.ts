// Page vocabulary attributes that the frame itself writes on elements.
import 'preact';

declare module 'preact' {
  interface HTMLAttributes {
    resizer?: string;
    'allow-pass-through'?: string;
  }
}
