import type {TranslationTable} from '../types';

/** Every key of a table with its text, in table order. */
export function flattenTable(
  table: TranslationTable,
  prefix = '',
): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, node] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof node === 'string') {
      out.set(key, node);
    } else {
      flattenTable(node, key).forEach((text, k) => out.set(k, text));
    }
  }
  return out;
}

/** Problems with the form of a table: leaves that are not texts, names with dots, empty nodes. */
export function formProblems(table: unknown, path = ''): string[] {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    return [`${path || '(root)'}: not a map`];
  }
  const entries = Object.entries(table);
  if (entries.length === 0) {
    return [`${path || '(root)'}: empty node`];
  }
  return entries.flatMap(([name, node]) => {
    const key = path ? `${path}.${name}` : name;
    const problems: string[] = [];
    if (name.includes('.')) {
      problems.push(`${key}: name holds a "."`);
    }
    if (typeof node === 'string') {
      return problems;
    }
    if (typeof node !== 'object' || node === null || Array.isArray(node)) {
      return [...problems, `${key}: leaf is not a text`];
    }
    return [...problems, ...formProblems(node, key)];
  });
}

/** The placeholder names of a text, sorted: "{{a}} {{b}}" gives ["a", "b"]. */
export function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)]
    .map(match => match[1])
    .filter((name, index, all) => all.indexOf(name) === index)
    .sort();
}

/** The keys of a flattened table whose text passes `test`, in table order. */
export function keysWhere(
  texts: Map<string, string>,
  test: (text: string, key: string) => boolean,
): string[] {
  return [...texts]
    .filter(([key, text]) => test(text, key))
    .map(([key]) => key);
}

export const isLegalKey = (key: string): boolean =>
  key.startsWith('privacyPolicy.') || key.startsWith('userAgreement.');

export const sortedKeys = (keys: readonly string[]): string[] =>
  [...keys].sort();
