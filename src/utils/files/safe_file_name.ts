/**
 * A file name made from outside text (a brand name): path separators and control characters
 * dropped, and the dots that would start the name, so that it can neither climb out of its folder
 * nor hide itself.
 */
export function safeFileName(text: string | null | undefined): string {
  return (text ?? '').replace(/[/\\\p{Cc}]/gu, '').replace(/^\.+/, '');
}
