/*
 * Supplies the locale's table with no texts in it yet.
 */
import type {TranslationTable} from '../types';

const table = {} satisfies TranslationTable;

export default table;
