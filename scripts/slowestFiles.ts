import path from 'node:path';

/** What jest's --json output says of one test file. */
export type JestFileResult = { name: string; startTime: number; endTime: number };

/** The slowest test files first, one line each, so the next slow file is seen at the end of a run. */
export function slowestFiles(files: readonly JestFileResult[], root: string, count: number): string[] {
  return files
    .map((file) => ({ name: path.relative(root, file.name), seconds: (file.endTime - file.startTime) / 1000 }))
    .sort((a, b) => b.seconds - a.seconds)
    .slice(0, count)
    .map((file) => `${file.seconds.toFixed(1).padStart(6)} s  ${file.name}`);
}
