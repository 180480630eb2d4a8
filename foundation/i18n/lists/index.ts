// Plain functions of a language code, free of the lookup instance: the message display
// mapping runs them in the benchmark's plain node too.
export { joinList, listSeparator, quoteName } from './listsAndQuotes';
