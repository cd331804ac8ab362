// Reads a `.env` file the way Expo's own loader understands it: KEY=VALUE
// lines, `#` comments, optional `export`, single or double quotes. A line that
// is not a setting is reported instead of being silently dropped, so a typo in
// `.env` shows up when the stack starts rather than as a missing setting later.
import { existsSync, readFileSync } from 'node:fs';

export interface EnvFile {
  values: Record<string, string>;
  /** One entry per line that could not be read, with its 1-based line number. */
  problems: string[];
}

const LINE = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/;

function unquote(raw: string): string | undefined {
  const value = raw.trim();
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    const end = value.indexOf(quote, 1);
    if (end === -1) return undefined;
    const inner = value.slice(1, end);
    return quote === '"' ? inner.replace(/\\n/g, '\n').replace(/\\"/g, '"') : inner;
  }
  // An unquoted value ends at a comment that is preceded by whitespace.
  const comment = value.search(/\s#/);
  return (comment === -1 ? value : value.slice(0, comment)).trim();
}

export function parseEnvFile(text: string): EnvFile {
  const values: Record<string, string> = {};
  const problems: string[] = [];
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '' || line.trim().startsWith('#')) return;
    const match = LINE.exec(line);
    const value = match ? unquote(match[2]) : undefined;
    if (!match || value === undefined) {
      problems.push(`line ${index + 1} is not a KEY=VALUE setting`);
      return;
    }
    values[match[1]] = value;
  });
  return { values, problems };
}

export function readEnvFile(path: string): EnvFile {
  if (!existsSync(path)) return { values: {}, problems: [] };
  return parseEnvFile(readFileSync(path, 'utf8'));
}
