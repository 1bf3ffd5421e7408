// Fails on a merge-conflict marker left in any tracked text file.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// "=======" alone is also a Markdown heading underline: only the opening and closing markers count.
const MARKER = /^(<{7}|>{7})(\s|$)/;

export function conflictLines(text) {
  if (text.includes('\0')) return [];
  return text
    .split('\n')
    .map((line, index) => [index + 1, line])
    .filter(([, line]) => MARKER.test(line));
}

function main() {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  const found = [];
  for (const file of files) {
    let text;
    try {
      text = readFileSync(path.join(root, file), 'utf8');
    } catch {
      continue; // removed in the work tree
    }
    for (const [line] of conflictLines(text)) found.push(`${file}:${line}`);
  }
  if (found.length > 0) {
    console.error(`Merge-conflict markers left in:\n${found.map((f) => `  ${f}`).join('\n')}`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
