// Stand-in until the dictionary load lands: every look-up gives its own text.
export function lookUp(text: string | null | undefined): string {
  return text ?? '';
}
