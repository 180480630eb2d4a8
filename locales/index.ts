// The five text tables, each loaded whole as its language's one namespace.
import * as enTable from './en';
import * as esTable from './es';
import * as jaTable from './ja';
import * as koTable from './ko';
import * as zhTable from './zh';

// Each language's namespaces, copied out of its module into a plain object as i18next keeps it.
export const en = { ...enTable };
export const es = { ...esTable };
export const ja = { ...jaTable };
export const ko = { ...koTable };
export const zh = { ...zhTable };

export { LANGUAGE_CODES, type LanguageCode } from './languages';

export const tables = { zh, en, ja, ko, es } as const;
