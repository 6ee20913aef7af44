/** The keyword as searched: every blank (U+0020) removed wherever it stands; other white space stays. */
export function withoutBlanks(text: string): string {
  return text.replaceAll(' ', '');
}

/** The history after a search of `keyword`: it comes first and each text stays only at its first place. */
export function historyWith(history: readonly string[], keyword: string): string[] {
  return [...new Set([keyword, ...history])];
}
