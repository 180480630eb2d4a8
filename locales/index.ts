// The five text tables, each loaded whole as its language's one namespace.
import { table as en } from './en';
import { table as es } from './es';
import { table as ja } from './ja';
import { table as ko } from './ko';
import { table as zh } from './zh';

export { en, es, ja, ko, zh };

export { LANGUAGE_CODES, type LanguageCode } from './languages';

export const tables = { zh, en, ja, ko, es } as const;
