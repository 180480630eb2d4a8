// The browser has no app documents folder; the web SDK keeps its database in memory.
const IM_DATA_FOLDER = 'openim';

export function getOpenIMDataDir(): string {
  return `/${IM_DATA_FOLDER}`;
}

export async function ensureOpenIMDataDir(): Promise<string> {
  return getOpenIMDataDir();
}
