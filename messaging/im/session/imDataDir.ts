// The IM SDK's folder for its local database and logs: "openim" in the app's documents.
// It never leaves the device in a backup: the app's backup rules (plugins/withBackupRules.ts)
// take only shared preferences, none of the app's files.
import { Directory, Paths } from 'expo-file-system';

const IM_DATA_FOLDER = 'openim';

let folder: Directory | null = null;

function dataFolder(): Directory {
  folder ??= new Directory(Paths.document, IM_DATA_FOLDER);
  return folder;
}

/** The folder as a plain path (the SDK takes paths, not file URIs). */
export function getOpenIMDataDir(): string {
  const documents = Paths.document.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return `${documents}/${IM_DATA_FOLDER}`;
}

/** Makes sure the folder exists; one that exists already is no failure. */
export async function ensureOpenIMDataDir(): Promise<string> {
  const directory = dataFolder();
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return getOpenIMDataDir();
}
