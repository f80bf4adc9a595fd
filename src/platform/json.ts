// Service replies carry ids that can be longer than a double holds exactly. Such integers arrive as
// the text of their digits; every other value parses as JSON.parse would.
import { isInteger, isSafeNumber, parse } from 'lossless-json'

function parseNumber(text: string): number | string {
  return isInteger(text) && !isSafeNumber(text) ? text : parseFloat(text)
}

export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}
