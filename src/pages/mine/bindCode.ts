/** The code field's limit. */
export const CODE_MAX = 12;

/** What the code field keeps of a typed or pasted text: its first 12 characters, digits only. */
export function codeInput(text: string): string {
  return [...text].slice(0, CODE_MAX).join('').replace(/\D/g, '');
}
