// The keyword search of a list: the keyword types it knows (each the text of a row the keyword is looked for in) and
// the rows a body's keyword lets through.
import { text, type Rules } from './validate';

/** How a list reads its rows by keyword type: the text of the row that the keyword is looked for in. */
export type KeywordFields<Row> = Record<string, (row: Row) => string>;

/** The rules of a list's keyword: a type the list knows, and at most 100 characters. */
export function keywordRules(fields: KeywordFields<never>): Rules {
  return {
    keywordType: { label: '查询类型', type: 'text', oneOf: Object.keys(fields), message: '不支持的查询类型' },
    keyword: { label: '关键字', type: 'text', maxLength: 100 },
  };
}

/** The rows a list body's keyword lets through: every row without a keyword; the type is SN when none is sent. */
export function keywordMatch<Row>(body: Record<string, unknown>, fields: KeywordFields<Row>): (row: Row) => boolean {
  const keyword = text(body.keyword).trim();
  const field = fields[text(body.keywordType) || 'SN'];
  return (row) => !keyword || field(row).includes(keyword);
}
